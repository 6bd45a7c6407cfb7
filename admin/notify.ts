// Notifications of new tips: the messages an import sends (one per category and language), the
// subscription of the browsers' stored tokens to their topics before sending, and the `notify`
// commands (a test message, the stand-in's record).
import type { Firestore } from 'firebase-admin/firestore';
import { AppLocalizations } from '../src/helpers/app_localizations';
import { KATEGORILER } from '../src/helpers/kategoriler';
import {
  BILDIRIM_ABONELERI,
  BILDIRIM_DILLERI,
  konuAdi,
  type BildirimDili,
} from '../src/services/bildirimler';
import { KATEGORI_BAYRAKLARI, listelenir, type KategoriBayragi } from '../src/services/belgeler';
import { ABONELIK_GRUBU, OLU_JETON, type Gonderici, type Mesaj } from './messaging';
import { InvalidArgumentError } from 'commander';
import { json, Stopped, table, type Output } from './output';
import type { Tip } from './rows';

const METINLER: Record<BildirimDili, { yeni: string; govde: (n: number) => string }> = {
  en: { yeni: 'New', govde: (n) => (n === 1 ? '1 new tip is up' : `${n} new tips are up`) },
  tr: { yeni: 'Yeni', govde: (n) => `${n} yeni tahmin eklendi` },
};
const TABLO = { en: AppLocalizations.keys.en_US, tr: AppLocalizations.keys.tr_TR };

/**
 * The message of a category's new tips in a language: "New VIP Tips", with the count. Only a free
 * tip's message names its match (when it is the only one): anyone can subscribe to a topic, so a paid
 * tip's message says no more than that there are new ones.
 */
export function mesaj(bayrak: KategoriBayragi, dil: BildirimDili, tipler: Tip[]): Mesaj {
  const m = METINLER[dil];
  const [tek] = tipler;
  const ad =
    bayrak === 'free' && tipler.length === 1
      ? `: ${String(tek.data.takim1)} - ${String(tek.data.takim2)}`
      : '';
  return {
    konu: konuAdi(bayrak, dil),
    baslik: `${m.yeni} ${TABLO[dil][KATEGORILER[bayrak].baslik]}`,
    govde: `${m.govde(tipler.length)}${ad}.`,
    kategori: bayrak,
  };
}

/**
 * The messages for the tips an import added: one per category and language for the tips the app lists
 * now. Tips that show later are counted in `sonra`; no message can be sent for them now.
 */
export function yeniTipMesajlari(yeni: Tip[], simdi = new Date()): { mesajlar: Mesaj[]; sonra: number } {
  const mesajlar: Mesaj[] = [];
  const gosterilen = new Set<Tip>();
  for (const bayrak of KATEGORI_BAYRAKLARI) {
    const tipler = yeni.filter((t) => {
      const { baslaTarih } = t.data;
      return listelenir(bayrak, t.data, simdi) && baslaTarih instanceof Date && baslaTarih <= simdi;
    });
    tipler.forEach((t) => gosterilen.add(t));
    if (tipler.length) for (const dil of BILDIRIM_DILLERI) mesajlar.push(mesaj(bayrak, dil, tipler));
  }
  return { mesajlar, sonra: yeni.filter((t) => !gosterilen.has(t)).length };
}

export function mesajlariYaz(mesajlar: Mesaj[], opts: { json?: boolean }, out: Output): void {
  if (opts.json) out.data(json(mesajlar));
  else
    out.data(
      table(
        ['topic', 'title', 'body'],
        mesajlar.map((m) => [m.konu, m.baslik, m.govde]),
      ),
    );
}

/** The stored web tokens of each topic, and every stored token. */
async function saklananJetonlar(db: Firestore) {
  const konular = new Map<string, string[]>();
  const hepsi: string[] = [];
  for (const d of (await db.collection(BILDIRIM_ABONELERI).get()).docs) {
    hepsi.push(d.id);
    const kategoriler: unknown = d.get('kategoriler');
    const dil: unknown = d.get('dil');
    if (!Array.isArray(kategoriler)) continue;
    for (const b of KATEGORI_BAYRAKLARI) {
      for (const l of BILDIRIM_DILLERI) {
        if (kategoriler.includes(b) && dil === l) {
          const k = konuAdi(b, l);
          konular.set(k, [...(konular.get(k) ?? []), d.id]);
        }
      }
    }
  }
  return { konular, hepsi };
}

/**
 * Makes the topics' subscribers the browsers' stored tokens: each token is subscribed to the topics of
 * its choices and unsubscribed from the others (a switch turned off), 1,000 at a time. A token the
 * service reports as unregistered is dropped from the database. Says what it did.
 */
export async function abonelikleriEsitle(
  db: Firestore,
  gonderici: Gonderici,
  konular: string[],
  out: Output,
): Promise<void> {
  const { konular: aboneler, hepsi } = await saklananJetonlar(db);
  const olu = new Set<string>();
  for (const konu of konular) {
    const icinde = new Set(aboneler.get(konu) ?? []);
    let eklenen = 0;
    let cikan = 0;
    for (const [jetonlar, islem] of [
      [[...icinde], 'aboneEt'],
      [hepsi.filter((j) => !icinde.has(j)), 'aboneliktenCikar'],
    ] as const) {
      for (let i = 0; i < jetonlar.length; i += ABONELIK_GRUBU) {
        const grup = jetonlar.slice(i, i + ABONELIK_GRUBU);
        const sonuc = await gonderici[islem](grup, konu);
        for (const h of sonuc.hatalar) {
          if (OLU_JETON.includes(h.kod)) olu.add(grup[h.index]);
          else out.message(`warning: a web token was not changed on ${konu}: ${h.kod}`);
        }
        if (islem === 'aboneEt') eklenen += sonuc.basarili;
        else cikan += sonuc.basarili;
      }
    }
    out.message(`${konu}: ${eklenen} web token(s) subscribed, ${cikan} unsubscribed.`);
  }
  const silinecek = [...olu];
  for (let i = 0; i < silinecek.length; i += 500) {
    const toplu = db.batch();
    for (const j of silinecek.slice(i, i + 500)) toplu.delete(db.collection(BILDIRIM_ABONELERI).doc(j));
    await toplu.commit();
  }
  if (silinecek.length)
    out.message(`Dropped ${silinecek.length} web token(s) the service reports as unregistered.`);
}

/**
 * Sends the messages in order, once each. A failed send, or a stop asked for (Ctrl-C), ends it before
 * the rest and says which topics got their message: a topic message cannot be taken back, so nothing
 * is sent again by itself.
 */
export async function mesajlariGonder(
  gonderici: Gonderici,
  mesajlar: Mesaj[],
  out: Output,
  stop?: AbortSignal,
): Promise<void> {
  const gonderilen: string[] = [];
  for (const [i, m] of mesajlar.entries()) {
    const kalan = () => mesajlar.slice(i).map((k) => k.konu);
    if (stop?.aborted) {
      const sinyal = String(stop.reason);
      throw new Stopped(
        `Sending stopped on ${sinyal}. Sent to: ${gonderilen.join(', ') || 'none'}. Not sent: ${kalan().join(', ')}.`,
        sinyal === 'SIGINT' ? 130 : sinyal === 'SIGTERM' ? 143 : 1,
      );
    }
    try {
      await gonderici.gonder(m);
    } catch (e) {
      throw new Stopped(
        `Sending stopped at ${m.konu}: ${(e as Error).message}. Sent to: ${gonderilen.join(', ') || 'none'}. ` +
          `Not sent: ${kalan().join(', ')}. Nothing is sent again by itself (a topic message cannot be taken ` +
          'back); send what is missing with notify test --topic if it is still needed.',
        1,
      );
    }
    gonderilen.push(m.konu);
    out.message(`Sent to ${m.konu}: ${m.baslik}: ${m.govde}`);
  }
}

/**
 * After an import: the messages of its new tips, printed on a dry run, else sent once the stored web
 * tokens are subscribed.
 */
export async function yeniTipleriBildir(
  db: Firestore,
  gonderici: Gonderici,
  yeni: Tip[],
  opts: { dryRun?: boolean; now?: Date; stop?: AbortSignal },
  out: Output,
): Promise<void> {
  const { mesajlar, sonra } = yeniTipMesajlari(yeni, opts.now);
  if (sonra) out.message(`${sonra} new tip(s) are not listed yet (or no longer): no message for them.`);
  if (!mesajlar.length) {
    out.message('No new tips to notify of: nothing sent.');
    return;
  }
  if (opts.dryRun) {
    mesajlariYaz(mesajlar, {}, out);
    out.message(`Dry run, nothing sent: ${mesajlar.length} message(s).`);
    return;
  }
  await abonelikleriEsitle(
    db,
    gonderici,
    mesajlar.map((m) => m.konu),
    out,
  );
  await mesajlariGonder(gonderici, mesajlar, out, opts.stop);
  out.message(`Sent ${mesajlar.length} message(s).`);
}

/** A topic name as the service accepts it. */
export function konu(metin: string): string {
  const v = metin.trim();
  if (!/^[a-zA-Z0-9\-_.~%]{1,900}$/.test(v))
    throw new InvalidArgumentError(
      `"${v}" is not a topic name (letters, digits and - _ . ~ %), such as tips-vip-en.`,
    );
  return v;
}

/** One message for trying a device; the stored web tokens are subscribed to the topic first. */
export async function testMesaji(
  db: Firestore,
  gonderici: Gonderici,
  hedefKonu: string,
  out: Output,
): Promise<void> {
  await abonelikleriEsitle(db, gonderici, [hedefKonu], out);
  await mesajlariGonder(
    gonderici,
    [{ konu: hedefKonu, baslik: 'Tindravo', govde: "A test message from the operators' tool." }],
    out,
  );
}
