import type { ReactNode } from 'react';
import { t } from '../../helpers/ceviri';
import { girisHataWidget } from '../../components/widget';
import type { GirisHataMetni } from '../../methods/giris_islemleri';

/** The error line after a failed sign-in, or nothing that takes room. */
export function girisHataliMi(girisHatali: boolean, metin: GirisHataMetni = 'giris_bilgi_hatali'): ReactNode {
  return girisHatali ? girisHataWidget(t(metin)) : null;
}
