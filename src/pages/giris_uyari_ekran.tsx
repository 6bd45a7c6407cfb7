import { open } from '../helpers/navigation';
import { GirisUyariEkranUI } from '../ui/giris_uyari_ekran/giris_uyari_ekran_ui';

/** The notice a signed-out user gets for a paid category; the page name comes translated. */
export function GirisUyariEkran({ sayfaAdi }: { sayfaAdi: string }) {
  return <GirisUyariEkranUI sayfaAdi={sayfaAdi} girisAc={() => open('GirisEkran')} />;
}
