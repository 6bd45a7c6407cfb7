// The installable web app's service worker, built by vite-plugin-pwa (see vite.config.ts) as sw.js
// at the top of the build.
import { isNative } from './device';

/** How long the worker waits for the first list at most: a query that never completes must not keep it out. */
const LATEST_MS = 10_000;

/**
 * Registers the worker once the first list is drawn (`once`), so that its install, which competes with
 * the page for the device, never holds up the first screen; a plain registration, so the page fetches
 * no code for it. Production browser builds only: the Android app loads its files from the package, and
 * the dev server has no worker.
 */
export function registerServiceWorker(once: Promise<void>): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  // No update handling: a new version waits and takes over when the app is next started.
  const register = () => void navigator.serviceWorker.register('./sw.js').catch(() => undefined);
  void Promise.race([once, new Promise((r) => setTimeout(r, LATEST_MS))]).then(register);
}
