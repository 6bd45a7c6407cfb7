import { useCeviri } from '../../helpers/uygulama';
import { HataGorunumu } from '../../components/ekran_siniri';

/** The entry check could not reach the server: the message, a retry and the way back. */
export function BaglantiYokEkranUI({ tekrarDene }: { tekrarDene: () => void }) {
  const t = useCeviri();
  return <HataGorunumu metin={t('baglanti_hatasi')} tekrarDene={tekrarDene} />;
}
