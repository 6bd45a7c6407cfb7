// The installable web app's service worker, built by vite-plugin-pwa (see vite.config.ts) as sw.js
// at the top of the build.
import { isNative } from './device';

/**
 * Registers the worker once the page has loaded, so that it never holds up the first screen; a plain
 * registration, so the page fetches no code for it. Production browser builds only: the Android app
 * loads its files from the package, and the dev server has no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  // No update handling: a new version waits and takes over when the app is next started.
  const register = () => void navigator.serviceWorker.register('./sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
