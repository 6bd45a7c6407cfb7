// The moment the first tip list has drawn what its query gave (cards, an empty list or the failure
// text). Work that must not hold up the first screen waits for it.
let bildir: () => void = () => undefined;

export const ilkListeCizildi: Promise<void> = new Promise((r) => {
  bildir = r;
});

/** Called by every list once its result is drawn; only the first call counts. */
export function listeCizildi(): void {
  bildir();
}
