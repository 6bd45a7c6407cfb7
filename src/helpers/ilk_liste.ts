// The moment the first tip list has drawn what its query gave (cards, an empty list, the failure text
// or the offline line). The start view stands until then, and work that must not hold up the first
// screen waits for it.
import { baslangicGorunumunuKaldir } from '../platform/baslangic';

let bildir: () => void = () => undefined;

export const ilkListeCizildi: Promise<void> = new Promise((r) => {
  bildir = r;
});

/**
 * Called by every list as its result is committed, before the frame is drawn, so that the start view
 * goes in the frame that shows the result; only the first call counts.
 */
export function listeCizildi(): void {
  baslangicGorunumunuKaldir();
  bildir();
}
