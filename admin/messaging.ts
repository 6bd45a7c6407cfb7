// Where the tool's notifications go: Firebase Cloud Messaging for a real project, and for the local
// emulators (which have no messaging service) a stand-in that records every message in a file.
// Everything the tool sends goes through a Gonderici, so the tests hand it a fake.
import { appendFile, mkdir, readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import type { App } from 'firebase-admin/app';
import { getMessaging, type Messaging } from 'firebase-admin/messaging';
import { emulatorPorts } from '../scripts/emulator_data.mjs';
import { BILDIRIM_KANALI, KATEGORI_VERISI, YEREL_JETON_ONEKI } from '../src/ortak/bildirimler';
import type { KategoriBayragi } from '../src/ortak/belgeler';

/** One message to a topic; `kategori` is the screen a tap on it opens. */
export interface Mesaj {
  konu: string;
  baslik: string;
  govde: string;
  kategori?: KategoriBayragi;
}

/** What the service answered to subscribing tokens: the index of each refused one and why. */
export interface AbonelikSonucu {
  basarili: number;
  hatalar: { index: number; kod: string }[];
}

export interface Gonderici {
  /** Subscribes at most 1,000 tokens (the service's limit) to a topic. */
  aboneEt(jetonlar: string[], konu: string): Promise<AbonelikSonucu>;
  /** Unsubscribes at most 1,000 tokens from a topic. */
  aboneliktenCikar(jetonlar: string[], konu: string): Promise<AbonelikSonucu>;
  gonder(mesaj: Mesaj): Promise<void>;
}

/** The service's limit of tokens in one subscription call. */
export const ABONELIK_GRUBU = 1000;

/** The service's documented rate of subscription changes (tokens added or removed) per second. */
export const ABONELIK_HIZI = 3000;

/** The answers of the service that say a token will never receive anything again. */
export const OLU_JETON = [
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
];

/** The answers that a later try may not get: the service's quota, or the service or network down. */
export const GECICI_HATA = [
  'messaging/quota-exceeded',
  'messaging/server-unavailable',
  'messaging/internal-error',
  'messaging/unknown-error',
  'app/network-error',
  'app/network-timeout',
];

/** Firebase Cloud Messaging of a real project. */
export function fcmGonderici(
  fcm: Pick<Messaging, 'send' | 'subscribeToTopic' | 'unsubscribeFromTopic'>,
): Gonderici {
  const sonuc = (r: { successCount: number; errors: { index: number; error: { code: string } }[] }) => ({
    basarili: r.successCount,
    hatalar: r.errors.map((e) => ({ index: e.index, kod: e.error.code })),
  });
  return {
    aboneEt: async (jetonlar, konu) => sonuc(await fcm.subscribeToTopic(jetonlar, konu)),
    aboneliktenCikar: async (jetonlar, konu) => sonuc(await fcm.unsubscribeFromTopic(jetonlar, konu)),
    gonder: async (m) => {
      await fcm.send({
        topic: m.konu,
        notification: { title: m.baslik, body: m.govde },
        ...(m.kategori && { data: { [KATEGORI_VERISI]: m.kategori } }),
        android: { notification: { channelId: BILDIRIM_KANALI } },
      });
    },
  };
}

/** FCM for a real project, the stand-in for the emulators. */
export const gondericiSec = (proje: string | undefined, uygulama: App): Gonderici =>
  proje ? fcmGonderici(getMessaging(uygulama)) : yerelGonderici();

/** A message as the stand-in records it, one JSON object a line. */
export interface YerelMesaj extends Mesaj {
  zaman: string;
}

/** The stand-in's log of the emulators on these ports: `.emulators/bildirimler-<Firestore port>.jsonl`. */
export function yerelGunlukYeri(portlar = emulatorPorts()): string {
  return resolve(import.meta.dirname, '..', '.emulators', `bildirimler-${portlar.firestore}.jsonl`);
}

/**
 * The local stand-in: records each message; takes as registered only the tokens of the app's own
 * stand-in, and refuses every other one as the service refuses a token it does not know.
 */
export function yerelGonderici(yer = yerelGunlukYeri()): Gonderici {
  const abonelik = async (jetonlar: string[]) => {
    const hatalar = jetonlar.flatMap((j, index) =>
      j.startsWith(YEREL_JETON_ONEKI) ? [] : [{ index, kod: OLU_JETON[0] }],
    );
    return { basarili: jetonlar.length - hatalar.length, hatalar };
  };
  return {
    aboneEt: abonelik,
    aboneliktenCikar: abonelik,
    gonder: async (m) => {
      await mkdir(dirname(yer), { recursive: true });
      const satir: YerelMesaj = { zaman: new Date().toISOString(), ...m };
      await appendFile(yer, `${JSON.stringify(satir)}\n`);
    },
  };
}

/** What the stand-in has recorded, oldest first; nothing when it has recorded nothing. */
export async function yerelGunluk(yer = yerelGunlukYeri()): Promise<YerelMesaj[]> {
  let metin;
  try {
    metin = await readFile(yer, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  return metin
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as YerelMesaj);
}
