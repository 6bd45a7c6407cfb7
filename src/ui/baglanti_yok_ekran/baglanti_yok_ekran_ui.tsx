import { t } from '../../helpers/ceviri';
import { HataGorunumu } from '../../components/ekran_siniri';

/** The entry check could not reach the server: the message, a retry and the way back. */
export function BaglantiYokEkranUI({ tekrarDene }: { tekrarDene: () => void }) {
  return <HataGorunumu metin={t('baglanti_hatasi')} tekrarDene={tekrarDene} />;
}
