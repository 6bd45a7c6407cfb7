// Device adapters with web fallbacks: locale, the URL opener and the network's state.

export interface DeviceLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The device's primary locale (navigator.language in the browser and in the WebView). */
export function deviceLocale(tag: string = navigator.language || 'en-US'): DeviceLocale {
  try {
    const l = new Intl.Locale(tag);
    return { languageCode: l.language, scriptCode: l.script, countryCode: l.region };
  } catch {
    return { languageCode: 'en', countryCode: 'US' };
  }
}

/** Opens an address outside the app: a new browser tab on the web, the system's handler on Android. */
export async function openExternal(url: string): Promise<void> {
  if (isNative()) {
    // The Capacitor WebView hands addresses it does not serve itself to the system.
    window.open(url, '_system');
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Whether the app runs inside the Android app. Capacitor's native bridge defines window.Capacitor before
 * the page's scripts run; a browser has none until @capacitor/core is loaded, and the web start never
 * loads it, so Capacitor and its plugins are imported only inside the Android app.
 */
export const isNative = (): boolean => {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
};

/**
 * Calls back at once with whether the device has a network connection, then at each change; returns
 * the way to stop listening.
 */
export function watchNetwork(report: (online: boolean) => void): () => void {
  const changed = () => report(navigator.onLine);
  changed();
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}
