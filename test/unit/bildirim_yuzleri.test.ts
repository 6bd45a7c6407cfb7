// The two faces of notifications that need a real push service, each through its adapter with a fake
// in place of that service: the Android plugin, and Firebase's web messaging with the browser's prompt.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Firestore } from 'firebase/firestore';
import { bildirimYolunuSec, type BildirimYolu, type YerliMesajlasma } from '../../src/platform/bildirim';
import { readSettings } from '../../src/platform/settings';
import { BildirimAboneligi } from '../../src/services/bildirim';

// What the web face and the subscription call, recorded in the order of the calls.
const cagrilar: string[] = [];
/**
 * Gives back undefined, so the fakes can return its result where the real call resolves to
 * nothing.
 */
const kaydet = (s: string) => void cagrilar.push(s);

// Vitest moves `vi.mock` above the imports, so this factory can run before `kaydet` exists. It may
// be named only inside functions that are called later, as here.
vi.mock('firebase/messaging', () => ({
  getMessaging: () => ({ fake: 'messaging' }),
  getToken: async (_m: unknown, o: { vapidKey: string; serviceWorkerRegistration: { scope: string } }) => {
    // The key and the worker's scope go into the record, which shows that the token was requested
    // with the settings' key and the registered worker.
    kaydet(`getToken ${o.vapidKey} ${o.serviceWorkerRegistration.scope}`);
    return 'web-jeton';
  },
  deleteToken: async () => kaydet('deleteToken'),
}));
// Empty objects are enough, because the messaging and Firestore functions that would receive them
// are replaced as well.
vi.mock('../../src/platform/firebase', () => ({ app: () => ({}), firestore: () => ({}) }));
vi.mock('firebase/firestore', () => ({
  // The reference is just the joined path, so the records of `setDoc` and `deleteDoc` show which
  // document was meant.
  doc: (_db: unknown, ...yol: string[]) => yol.join('/'),
  // A fixed text in place of the server's time keeps the written data comparable.
  serverTimestamp: () => 'zaman',
  setDoc: async (yol: string, veri: object) => kaydet(`set ${yol} ${JSON.stringify(veri)}`),
  deleteDoc: async (yol: string) => kaydet(`delete ${yol}`),
}));

const ADLAR = { kanal: 'yeni_tahminler', yerelOnek: 'yerel-' };
/**
 * Includes the VAPID key, without which a browser gets no notification face.
 */
const ayarlar = readSettings({
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FCM_VAPID_KEY: 'vapid-anahtari',
});
const db = () => ({}) as Firestore;

beforeEach(() => {
  // Emptied in place, since the fakes and the tests share this one array.
  cagrilar.length = 0;
});

afterEach(() => {
  // `android` and `web` set globals and the environment without undoing it. Left in place, the
  // native platform of one case would decide the face of the next.
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * Taken from the plugin's own answer type, so the table's casts follow the states it knows.
 */
type Izin = Awaited<ReturnType<YerliMesajlasma['checkPermissions']>>['receive'];

/** The Android face over a plugin whose permission is `durum`, and which answers a prompt with `cevap`. */
async function android(durum: Izin, cevap: Izin = 'denied') {
  const m: YerliMesajlasma = {
    checkPermissions: async () => ({ receive: durum }),
    requestPermissions: async () => {
      // Only the prompt is recorded, not the check of the state, so an empty list means that the
      // user wasn't asked.
      kaydet('prompt');
      return { receive: cevap };
    },
    createChannel: async (c) => kaydet(`channel ${c.id} ${c.name} ${c.importance}`),
    subscribeToTopic: async ({ topic }) => kaydet(`+${topic}`),
    unsubscribeFromTopic: async ({ topic }) => kaydet(`-${topic}`),
  };
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
  const yol = await bildirimYolunuSec(ADLAR, ayarlar, async () => m);
  expect(yol.tur).toBe('konu');
  return yol;
}

/** The web push face of a built app, in a browser whose permission is `izin` and whose prompt gives `cevap`. */
async function web(izin: NotificationPermission, cevap: NotificationPermission = 'denied') {
  // The web push face belongs to the built app, so the test has to pass as a production build.
  vi.stubEnv('PROD', true);
  // Only their presence is looked at.
  vi.stubGlobal('PushManager', function PushManager() {});
  // A function with the two static members of the browser's `Notification`: the current state and
  // the prompt.
  vi.stubGlobal(
    'Notification',
    Object.assign(function Notification() {}, {
      permission: izin,
      requestPermission: async () => {
        kaydet('prompt');
        return cevap;
      },
    }),
  );
  // The scope repeats the path given to `register`, so the record of `getToken` shows which worker
  // script was registered.
  vi.stubGlobal('navigator', {
    ...navigator,
    serviceWorker: { register: async (yol: string) => ({ scope: `worker ${yol}` }) },
  });
  const yol = await bildirimYolunuSec(ADLAR, ayarlar, async () => {
    throw new Error('not on Android');
  });
  expect(yol.tur).toBe('jeton');
  return yol;
}

// [state before, the prompt's answer, granted, prompted]
type Satir = [string, string, boolean, boolean];
/**
 * In the first two rows the prompt would answer the opposite of the state. An unneeded question
 * would therefore change the result as well as the record. A refusal is final: denied stays false
 * without asking again.
 */
const ANDROID_IZINLERI: Satir[] = [
  ['granted', 'denied', true, false],
  ['denied', 'granted', false, false],
  ['prompt', 'granted', true, true],
  ['prompt', 'denied', false, true],
  ['prompt-with-rationale', 'granted', true, true],
  ['prompt-with-rationale', 'denied', false, true],
];
/**
 * Browsers call the undecided state default, and there is no separate state with a rationale.
 */
const WEB_IZINLERI: Satir[] = [
  ['granted', 'denied', true, false],
  ['denied', 'granted', false, false],
  ['default', 'granted', true, true],
  ['default', 'denied', false, true],
];

describe.each([
  ['the Android app', ANDROID_IZINLERI, (a: string, b: string) => android(a as Izin, b as Izin)],
  [
    'a web push browser',
    WEB_IZINLERI,
    (a: string, b: string) => web(a as NotificationPermission, b as NotificationPermission),
  ],
] as const)('the permission in %s', (_yuz, tablo, yuz) => {
  it.each(tablo)(
    '%s, a prompt answering %s: granted %s, prompted %s',
    async (durum, cevap, verildi, soruldu) => {
      const yol: BildirimYolu = await yuz(durum, cevap);
      // Narrows the type: the two remaining faces both have `izinIste`, the face without
      // notifications is ruled out.
      if (yol.tur === 'yok') throw new Error('no face');
      expect(await yol.izinIste()).toBe(verildi);
      expect(cagrilar).toEqual(soruldu ? ['prompt'] : []);
    },
  );
});

describe('a switch turned on and off', () => {
  it('on Android subscribes the topic of the language on the device, and unsubscribes both when off', async () => {
    // The real subscription over the real Android face, with only the plugin faked. The records
    // hold no `set` or `delete`, so the topics alone carry the choice here.
    const servis = new BildirimAboneligi(await android('granted'), db);
    await servis.secimleriYaz(['vip'], [], 'tr', 'Yeni tahminler');
    expect(cagrilar.splice(0)).toEqual([
      'channel yeni_tahminler Yeni tahminler 4',
      '-tips-vip-en',
      '+tips-vip-tr',
    ]);
    // Nothing is chosen any more, yet the channel is still set up first. Then vip is left in both
    // languages.
    await servis.secimleriYaz([], ['vip'], 'tr', 'Yeni tahminler');
    expect(cagrilar.splice(0)).toEqual([
      'channel yeni_tahminler Yeni tahminler 4',
      '-tips-vip-en',
      '-tips-vip-tr',
    ]);
  });

  it("in a browser stores the token's choice, and with nothing chosen removes it and gives the token up", async () => {
    const servis = new BildirimAboneligi(await web('granted'), db);
    await servis.secimleriYaz(['vip', 'free'], [], 'en', 'New tips');
    // The token comes first because it names the document. The categories are stored in the order
    // they were passed, and the language is a field here instead of part of a topic's name.
    expect(cagrilar.splice(0)).toEqual([
      'getToken vapid-anahtari worker ./sw.js',
      'set bildirimAboneleri/web-jeton {"kategoriler":["vip","free"],"dil":"en","zaman":"zaman"}',
    ]);
    await servis.secimleriYaz([], ['vip', 'free'], 'en', 'New tips');
    // The token is fetched again to find the document. The document goes before the token is given
    // up, so none is left behind under a name the browser no longer has.
    expect(cagrilar.splice(0)).toEqual([
      'getToken vapid-anahtari worker ./sw.js',
      'delete bildirimAboneleri/web-jeton',
      'deleteToken',
    ]);
  });
});
