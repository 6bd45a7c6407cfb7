// The moment the first tip list has drawn what its query gave (cards, an empty list, the failure text
// or the offline line). The start view stands until then, and work that must not hold up the first
// screen waits for it. The root holds one for its run.
import { baslangicGorunumunuKaldir } from '../platform/baslangic';

export class IlkListe {
  private bildir: () => void = () => undefined;

  readonly cizildi: Promise<void> = new Promise((r) => {
    this.bildir = r;
  });

  /**
   * Called by every list as its result is committed, before the frame is drawn, so that the start view
   * goes in the frame that shows the result; only the first call counts.
   */
  listeCizildi(): void {
    baslangicGorunumunuKaldir();
    this.bildir();
  }
}
