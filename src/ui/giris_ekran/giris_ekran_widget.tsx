import type { ReactNode } from 'react';
import { t } from '../../helpers/ceviri';
import { girisHataWidget } from '../../components/widget';

/** The error line after a failed sign-in, or nothing that takes room. */
export function girisHataliMi(girisHatali: boolean): ReactNode {
  return girisHatali ? girisHataWidget(t('giris_bilgi_hatali')) : null;
}
