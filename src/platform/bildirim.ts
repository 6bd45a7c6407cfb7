// Notifications on the device, with three faces chosen once: the Android app (Firebase Cloud Messaging
// through the native plugin, which subscribes to topics itself), an installed web app (FCM web push
// through the app's service worker, with the build's VAPID key) and the emulator build's local stand-in
// (a token made on the device, no push service). A browser face gives a token, which the app stores for
// the operators' tool to subscribe. Nothing here loads before the settings screen asks for it.
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { isNative } from './device';
import { app } from './firebase';
import { settings, type Settings } from './settings';

/** How the device receives the messages of a topic. */
export type BildirimYolu =
  | { readonly tur: 'yok' }
  | {
      readonly tur: 'konu';
      izinIste(): Promise<boolean>;
      /** Makes the channel the messages are shown in, named in the page's language. */
      kanalKur(ad: string): Promise<void>;
      aboneOl(konu: string): Promise<void>;
      ayril(konu: string): Promise<void>;
    }
  | {
      readonly tur: 'jeton';
      izinIste(): Promise<boolean>;
      jetonAl(): Promise<string>;
      /** Gives the token up: the push service no longer delivers to it. */
      jetonSil(): Promise<void>;
    };

/** The part of the native plugin that the app uses. */
export type YerliMesajlasma = Pick<
  FirebaseMessagingPlugin,
  'checkPermissions' | 'requestPermissions' | 'createChannel' | 'subscribeToTopic' | 'unsubscribeFromTopic'
>;

/** The browser's own prompt; a permission blocked earlier answers at once without one. */
async function tarayiciIzni(): Promise<boolean> {
  if (Notification.permission === 'granted') return true;
  if (Notification.permission === 'denied') return false;
  return (await Notification.requestPermission()) === 'granted';
}

/** What the faces name the way the rest of the app and the operators' tool do. */
export interface BildirimAdlari {
  /** The Android channel, which the manifest names as the default of Firebase's messages. */
  kanal: string;
  /** The beginning of the stand-in's tokens. */
  yerelOnek: string;
}

function yerliYol(m: YerliMesajlasma, kanal: string): BildirimYolu {
  return {
    tur: 'konu',
    // Android 13 and later ask at run time; earlier versions answer granted.
    izinIste: async () => {
      let { receive } = await m.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale')
        ({ receive } = await m.requestPermissions());
      return receive === 'granted';
    },
    // Importance 4: high, so a new tip shows as a heads-up notification.
    kanalKur: (ad) => m.createChannel({ id: kanal, name: ad, importance: 4 }),
    aboneOl: (topic) => m.subscribeToTopic({ topic }),
    ayril: (topic) => m.unsubscribeFromTopic({ topic }),
  };
}

function webYolu(vapidKey: string): BildirimYolu {
  const mesajlasma = async () => {
    const m = await import('firebase/messaging');
    return { m, mesajlasma: m.getMessaging(app()) };
  };
  return {
    tur: 'jeton',
    izinIste: tarayiciIzni,
    jetonAl: async () => {
      const { m, mesajlasma: fcm } = await mesajlasma();
      // The app's one worker (registered after the first list) receives the pushes.
      const serviceWorkerRegistration = await navigator.serviceWorker.register('./sw.js');
      return m.getToken(fcm, { vapidKey, serviceWorkerRegistration });
    },
    jetonSil: async () => {
      const { m, mesajlasma: fcm } = await mesajlasma();
      await m.deleteToken(fcm);
    },
  };
}

// Where the stand-in keeps its token, as the SDK keeps a real one in the browser's own storage.
const YEREL_JETON = 'tindravo.yerelBildirimJetonu';

function yerelYol(onek: string): BildirimYolu {
  return {
    tur: 'jeton',
    // The browser's permission all the same, so a refusal is the real one; a WebView has no prompt.
    izinIste: async () => typeof Notification === 'undefined' || tarayiciIzni(),
    jetonAl: async () => {
      let jeton = localStorage.getItem(YEREL_JETON);
      if (!jeton) {
        jeton = onek + crypto.randomUUID();
        localStorage.setItem(YEREL_JETON, jeton);
      }
      return jeton;
    },
    jetonSil: async () => localStorage.removeItem(YEREL_JETON),
  };
}

const webPushVar = () => 'Notification' in window && 'serviceWorker' in navigator && 'PushManager' in window;

/** The face of this build and device. */
export async function bildirimYolunuSec(
  adlar: BildirimAdlari,
  s: Settings = settings,
  yerli: () => Promise<YerliMesajlasma> = async () =>
    (await import('@capacitor-firebase/messaging')).FirebaseMessaging,
): Promise<BildirimYolu> {
  if (s.emulators) return yerelYol(adlar.yerelOnek);
  if (isNative()) return yerliYol(await yerli(), adlar.kanal);
  if (s.fcmVapidKey && import.meta.env.PROD && webPushVar()) return webYolu(s.fcmVapidKey);
  return { tur: 'yok' };
}

let secilen: Promise<BildirimYolu> | undefined;

/** The face, chosen once per run. */
export function bildirimYolu(adlar: BildirimAdlari): Promise<BildirimYolu> {
  secilen ??= bildirimYolunuSec(adlar);
  return secilen;
}
