// The start view of index.html (#baslangic), drawn before any script arrives. While it stands, the
// page's stylesheet hides the root that follows it: the first screen is built and laid out beneath it
// unseen, and shows whole in the frame that removes it.

/** The longest the start view waits for the first screen's result, from the root's first render. */
export const BASLANGIC_EN_GEC_MS = 3000;

/** Removes the start view, so that the root shows in the frame being drawn; later calls do nothing. */
export function baslangicGorunumunuKaldir(): void {
  globalThis.document?.getElementById('baslangic')?.remove();
}

type ErkenOkumaPenceresi = {
  erkenOkuma?: Promise<unknown>;
  erkenOku?: (jeton: string | undefined) => Promise<unknown> | undefined;
};

/**
 * The answer of index.html's early read (its parsed JSON), or nothing where none can go. Where the
 * script sent none for want of a kept App Check token, the read goes now with a fresh one (`jetonAl`,
 * which loads App Check alone): the first card still comes before Firestore's chunk has loaded.
 */
export function erkenOkuma(jetonAl: () => Promise<string | undefined>): Promise<unknown> | undefined {
  const { erkenOkuma: gonderilen, erkenOku } = globalThis as ErkenOkumaPenceresi;
  if (gonderilen || !erkenOku || !navigator.onLine) return gonderilen;
  return jetonAl().then((jeton) => {
    const okuma = erkenOku(jeton);
    if (!okuma) throw new Error('The early read found no App Check token.');
    return okuma;
  });
}
