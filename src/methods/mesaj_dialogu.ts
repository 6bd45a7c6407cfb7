// The one-button message dialog as the operation classes see it. The screens hand in the shared dialog
// of the components layer; tests hand in a recorder.
import { t } from '../helpers/ceviri';
import type { EkranBaglami } from '../helpers/navigation';

/** Shows a message over the screen; settles once the dialog has closed. */
export type MesajDialogu = (
  ekran: EkranBaglami,
  metin: string,
  renk: string,
  butonMetni: string,
) => Promise<void>;

/**
 * A screen's message with the OK button, shown only while the screen is still on the stack: a screen
 * the user has left shows nothing, and the promise settles at once.
 */
export function ekrandaGoster(
  dialog: MesajDialogu,
  ekran: EkranBaglami,
  metin: string,
  renk: string,
): Promise<void> {
  return ekran.gosteriliyor ? dialog(ekran, metin, renk, t('tamam')) : Promise.resolve();
}
