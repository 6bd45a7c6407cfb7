// The one-button message dialog as the operation classes see it. The screens hand in the shared dialog
// of the components layer; tests hand in a recorder.
import type { EkranBaglami } from '../helpers/navigation';

/** Shows a message over the screen; settles once the dialog has closed (at once when none was shown). */
export type MesajDialogu = (
  ekran: EkranBaglami,
  metin: string,
  renk: string,
  butonMetni: string,
) => Promise<void>;
