import type { ReactNode } from 'react';
import { girisHataWidget } from '../../components/widget';

/** The error line after a failed sign-in, with its text, or nothing that takes room. */
export function girisHataliMi(girisHatali: boolean, metin: string): ReactNode {
  return girisHatali ? girisHataWidget(metin) : null;
}
