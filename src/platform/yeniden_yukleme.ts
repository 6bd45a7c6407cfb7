// Reloading the app so that a screen whose code failed to download can be fetched anew: some browsers
// keep a module that failed to load failed for the life of the page, and a fresh import() of it then
// asks the network for nothing. The reload carries the stack in the state of the history entry it is
// made on, so the user comes back to the screen they asked for.

const DEVIR = 'tindravoYigin';

/** How the app is reloaded when a fetch of the user's fails while the server answers. */
export interface SayfaYenileme {
  betiklerGeliyor(): Promise<boolean>;
  yenile(): void;
}

/**
 * Whether the server answers for the app's scripts now: a request for the script this code came in,
 * past every cache. Any answer counts (one for a version no longer deployed too: a reload fetches the
 * current one); no answer means no network, and a reload would leave the user on the browser's error page.
 */
export async function betiklerGeliyor(): Promise<boolean> {
  try {
    await fetch(import.meta.url, { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/** Reloads the app; `yigin` is handed to the next start (see devredilenYigin). */
export function yigilaYenile(yigin: unknown): void {
  history.replaceState({ ...(history.state as object | null), [DEVIR]: yigin }, '');
  location.reload();
}

/**
 * The stack that a reload of the app's own handed to this start, taken out of the history entry so that
 * a later reload by the user starts afresh; undefined after any other start.
 */
export function devredilenYigin(): unknown {
  const state: unknown = history.state;
  if (typeof state !== 'object' || state === null || !(DEVIR in state)) return undefined;
  const { [DEVIR]: yigin, ...kalan } = state as Record<string, unknown>;
  history.replaceState(kalan, '');
  return yigin;
}
