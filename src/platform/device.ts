// Device adapters with web fallbacks: locale, the URL opener and the network's state.
import { Capacitor } from '@capacitor/core';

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
  if (Capacitor.isNativePlatform()) {
    // The Capacitor WebView hands addresses it does not serve itself to the system.
    window.open(url, '_system');
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const isNative = (): boolean => Capacitor.isNativePlatform();

/**
 * Calls back at once with whether the device has a network connection, then at each change; returns
 * the way to stop listening.
 */
export function agDurumunuIzle(bildir: (cevrimici: boolean) => void): () => void {
  const degisti = () => bildir(navigator.onLine);
  degisti();
  window.addEventListener('online', degisti);
  window.addEventListener('offline', degisti);
  return () => {
    window.removeEventListener('online', degisti);
    window.removeEventListener('offline', degisti);
  };
}
