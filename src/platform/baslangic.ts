// The start view of index.html (#baslangic), drawn before any script arrives. While it stands, the
// page's stylesheet hides the root that follows it: the first screen is built and laid out beneath it
// unseen, and shows whole in the frame that removes it.

/** The longest the start view waits for the first screen's result, from the root's first render. */
export const BASLANGIC_EN_GEC_MS = 3000;

/** Removes the start view, so that the root shows in the frame being drawn; later calls do nothing. */
export function baslangicGorunumunuKaldir(): void {
  globalThis.document?.getElementById('baslangic')?.remove();
}

/** The answer of index.html's early read (its parsed JSON), or nothing where the script sent none. */
export function erkenOkuma(): Promise<unknown> | undefined {
  return (globalThis as { erkenOkuma?: Promise<unknown> }).erkenOkuma;
}
