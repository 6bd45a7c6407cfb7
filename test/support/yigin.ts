// What the operation tests share: the screen on top of the stack, one turn of the event loop and a
// recorder of message dialogs.
import { vi } from 'vitest';
import type { Navigasyon, SayfaOgesi } from '../../src/helpers/navigation';
import type { MesajDialogu } from '../../src/methods/mesaj_dialogu';

/** The topmost entry of the stack, which these tests expect to be a screen. */
export const ustSayfa = (nav: Navigasyon) => nav.ogeler[nav.ogeler.length - 1] as SayfaOgesi;

/** Lets the promise callbacks and the timers already due run. */
export const birTur = () => new Promise((r) => setTimeout(r, 0));

/**
 * Records every dialog's text. Each dialog stays open until kapat() closes the oldest one still open;
 * with hemenKapanir each one closes at once.
 */
export function dialogKaydi({ hemenKapanir = false } = {}) {
  const metinler: string[] = [];
  const acik: (() => void)[] = [];
  const dialog = vi.fn<MesajDialogu>((_e, metin) => {
    metinler.push(metin);
    return hemenKapanir ? Promise.resolve() : new Promise<void>((r) => acik.push(r));
  });
  return { dialog, metinler, kapat: () => acik.shift()?.() };
}
