// The deployment's settings, read once from the build's environment. Nothing here is logged.

export interface EmulatorHost {
  host: string;
  port: number;
}

export interface Settings {
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  /** Set in emulator mode: where the local Auth and Firestore emulators listen. */
  emulators?: { auth: EmulatorHost; firestore: EmulatorHost };
  appCheckSiteKey?: string;
  /** The web push key of Firebase Cloud Messaging; without it a browser build offers no notifications. */
  fcmVapidKey?: string;
  /** Outside links; a missing or malformed value is absent. */
  privacyPolicyUrl?: URL;
  supportEmail?: string;
  telegramUrl?: URL;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

const text = (v: string | undefined): string | undefined => {
  const t = v?.trim();
  return t ? t : undefined;
};

/** A web address with the http or https scheme, or nothing. */
export function webAddress(v: string | undefined): URL | undefined {
  const t = text(v);
  if (!t || !URL.canParse(t)) return undefined;
  const url = new URL(t);
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
}

/** A plain mail address (one @, no spaces, no URL syntax that could add headers), or nothing. */
export function mailAddress(v: string | undefined): string | undefined {
  const t = text(v);
  return t && /^[^\s@?&#/:]+@[^\s@?&#/:]+\.[^\s@?&#/:]+$/.test(t) ? t : undefined;
}

function emulatorHost(v: string | undefined): EmulatorHost | undefined {
  const m = /^([\w.-]+|\[[\d:a-fA-F]+\]):(\d{1,5})$/.exec(text(v) ?? '');
  return m ? { host: m[1], port: Number(m[2]) } : undefined;
}

export function readSettings(env: Env): Settings {
  const auth = emulatorHost(env.VITE_AUTH_EMULATOR_HOST);
  const firestore = emulatorHost(env.VITE_FIRESTORE_EMULATOR_HOST);
  const useEmulators = env.VITE_USE_EMULATORS === 'true' && auth && firestore;
  return {
    firebase: {
      apiKey: env.VITE_FIREBASE_API_KEY ?? '',
      appId: env.VITE_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
    },
    emulators: useEmulators ? { auth, firestore } : undefined,
    appCheckSiteKey: text(env.VITE_APPCHECK_SITE_KEY),
    fcmVapidKey: text(env.VITE_FCM_VAPID_KEY),
    privacyPolicyUrl: webAddress(env.VITE_PRIVACY_POLICY_URL),
    supportEmail: mailAddress(env.VITE_SUPPORT_EMAIL),
    telegramUrl: webAddress(env.VITE_TELEGRAM_URL),
  };
}

export const settings: Settings = readSettings(import.meta.env);
