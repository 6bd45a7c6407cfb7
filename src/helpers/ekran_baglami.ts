// Each screen on the stack finds its own handle here ("is this screen still shown?", "is it on top?").
import { createContext, useContext } from 'react';
import type { YiginBaglami } from './navigation';

export const EkranBaglamiContext = createContext<YiginBaglami>({
  gosteriliyor: true,
  enUstte: true,
  geriyiKarsila: () => undefined,
});

export function useEkranBaglami(): YiginBaglami {
  return useContext(EkranBaglamiContext);
}
