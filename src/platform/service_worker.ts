// The installable web app's service worker, built by vite-plugin-pwa (see vite.config.ts).
/// <reference types="vite-plugin-pwa/vanillajs" />
import { isNative } from './device';

/**
 * Registers the worker once the page has loaded, so that its downloads never hold up the first screen.
 * Browsers only: the Android app loads its files from the package.
 */
export function registerServiceWorker(): void {
  if (isNative() || !('serviceWorker' in navigator)) return;
  // No update callbacks: a new version waits and takes over when the app is next started.
  const register = () =>
    void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
