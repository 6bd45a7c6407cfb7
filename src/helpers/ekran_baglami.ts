// Each screen on the stack finds its own handle here (for "is this screen still shown?").
import { createContext, useContext } from 'react';
import type { EkranBaglami } from './navigation';

export const EkranBaglamiContext = createContext<EkranBaglami>({ gosteriliyor: true });

export function useEkranBaglami(): EkranBaglami {
  return useContext(EkranBaglamiContext);
}
