// The one-button message dialog as the operation classes see it. The screens hand in the shared dialog
// of the components layer; tests hand in a recorder.
import type { Cevirici } from '../helpers/ceviri';
import type { EkranBaglami } from '../helpers/navigation';

/** Shows a message over the screen; settles once the dialog has closed. */
export type MesajDialogu = (
  baglam: EkranBaglami,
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
  t: Cevirici,
  baglam: EkranBaglami,
  metin: string,
  renk: string,
): Promise<void> {
  return baglam.gosteriliyor ? dialog(baglam, metin, renk, t('tamam')) : Promise.resolve();
}
