// Device adapters with web fallbacks: locale, the URL opener and the system back action.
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
