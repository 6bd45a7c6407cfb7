// Notifications of new tips: the messages an import sends (one per category and language), the
// browsers' stored tokens kept subscribed to their topics, and the `notify` commands (a test message,
// sending again what did not go, the stand-in's log).
import {
  FieldPath,
  Timestamp,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
} from 'firebase-admin/firestore';
import { InvalidArgumentError } from 'commander';
import { metinler } from '../src/ortak/app_localizations';
import { KATEGORILER, listelenir } from '../src/ortak/kategoriler';
import { BILDIRIM_ABONELERI, BILDIRIM_DILLERI, konuAdi, type BildirimDili } from '../src/ortak/bildirimler';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../src/ortak/belgeler';
import {
  ABONELIK_GRUBU,
  ABONELIK_HIZI,
  GECICI_HATA,
  OLU_JETON,
  type Gonderici,
  type Mesaj,
} from './messaging';
import { json, Stopped, table, type Output } from './output';
import { pagesOf, within } from './pages';
import type { Tip } from './rows';
import { WRITES } from './writes';

/** The topics the tool last subscribed each web token to, one document per token; only the tool writes it. */
export const JETON_KONULARI = 'jetonKonulari';
/** The tool's own marks; `abonelikler.sonZaman` is the latest subscription change it has taken in. */
export const ARAC_DURUMU = 'aracDurumu';
/** The messages still to go, written before they are sent and removed once sent: `notify resend` sends them. */
export const BEKLEYEN_BILDIRIMLER = 'bekleyenBildirimler';

/**
 * The message of a category's new tips in a language: the category's name as the title, what is new as
 * the body. Only the message of a list open to everyone names its match (when it is the only one):
 * anyone can subscribe to a topic, so a paid tip's message says no more than that there are new ones.
 */
export function mesaj(bayrak: KategoriBayragi, dil: BildirimDili, tipler: Tip[]): Mesaj {
  const [tek] = tipler;
  const ad =
    KATEGORILER[bayrak].herkeseAcik && tipler.length === 1
      ? `: ${String(tek.data.takim1)} - ${String(tek.data.takim2)}`
      : '';
  const m = metinler(dil);
  const yeni =
    tipler.length === 1 ? m.yeni_tahmin_bir : m.yeni_tahmin_cok.replace('{sayi}', String(tipler.length));
  return {
    konu: konuAdi(bayrak, dil),
    baslik: m[KATEGORILER[bayrak].baslik],
    govde: `${yeni}${ad}.`,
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

/** A clock to wait on: the real one, or a test's. */
export interface Saat {
  simdi(): number;
  bekle(ms: number): Promise<void>;
}
const gercekSaat: Saat = {
  simdi: () => Date.now(),
  bekle: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/** How the tool talks to the service: its rate of subscription changes, the tries of a call, the clock. */
export interface Gidis {
  /** Token changes a second at most. */
  hiz?: number;
  /** Tries of a call the service refused for a while (quota, unavailable) before giving up. */
  deneme?: number;
  /** The first wait before a new try, doubled at each. */
  ilkBekleme?: number;
  saat?: Saat;
  /** How long one read or write of the database may take, in milliseconds (none without). */
  deadline?: number;
}
type Ayarlar = Required<Omit<Gidis, 'deadline'>>;
const gidis = (g: Gidis): Ayarlar => ({
  hiz: g.hiz ?? ABONELIK_HIZI,
  deneme: g.deneme ?? 6,
  ilkBekleme: g.ilkBekleme ?? 1000,
  saat: g.saat ?? gercekSaat,
});

const kodu = (e: unknown) => String((e as { code?: unknown } | null)?.code ?? '');
const geciciMi = (kod: string) =>
  GECICI_HATA.includes(kod) || ['ECONNRESET', 'ETIMEDOUT', 'EAI_AGAIN'].includes(kod);

/** Waits before try `n` (from 1): the first wait doubled n-1 times, with up to half of it again at random. */
const bekleme = (g: Ayarlar, n: number) => g.ilkBekleme * 2 ** (n - 1) * (1 + Math.random() / 2);

/** A call, tried again after a growing wait while the service refuses it for a while. */
async function yinele<T>(is: () => Promise<T>, g: Ayarlar): Promise<T> {
  for (let n = 1; ; n++) {
    try {
      return await is();
    } catch (e) {
      if (!geciciMi(kodu(e)) || n >= g.deneme) throw e;
      await g.saat.bekle(bekleme(g, n));
    }
  }
}

/** Spaces calls so that no more than `hiz` tokens a second are changed. */
function hizSiniri(g: Ayarlar): (jetonlar: number) => Promise<void> {
  let sonraki = 0;
  return async (jetonlar) => {
    const simdi = g.saat.simdi();
    if (sonraki > simdi) await g.saat.bekle(sonraki - simdi);
    sonraki = Math.max(simdi, sonraki) + (jetonlar / g.hiz) * 1000;
  };
}

type Islem = 'aboneEt' | 'aboneliktenCikar';

/** The topics a stored subscription asks for. */
function istenenKonular(d: DocumentSnapshot): string[] {
  const kategoriler: unknown = d.get('kategoriler');
  const dil = BILDIRIM_DILLERI.find((l) => l === d.get('dil'));
  if (!dil || !Array.isArray(kategoriler)) return [];
  return KATEGORI_BAYRAKLARI.filter((b) => kategoriler.includes(b)).map((b) => konuAdi(b, dil));
}

const konulari = (d: DocumentSnapshot): string[] => {
  const k: unknown = d.get('konular');
  return Array.isArray(k) ? k.filter((x): x is string => typeof x === 'string') : [];
};

/** What one round of subscribing did, added up over the run. */
interface Sayim {
  eklenen: Map<string, number>;
  cikan: Map<string, number>;
  olu: number;
  reddedilen: number;
}

/**
 * Applies the changes of at most one page of tokens: per topic and direction one call of at most
 * ABONELIK_GRUBU tokens, within the rate, a refused call or token tried again while the refusal is
 * the service's for a while. Gives the tokens the service calls dead, and those it kept refusing (with
 * `gecici` when that was for a while, to be taken again next run).
 */
async function uygula(
  gonderici: Gonderici,
  degisiklikler: Map<string, Record<Islem, string[]>>,
  g: Ayarlar,
  bekle: (n: number) => Promise<void>,
  sayim: Sayim,
  out: Output,
): Promise<{ olu: Set<string>; reddedilen: Set<string>; gecici: Set<string> }> {
  const olu = new Set<string>();
  const reddedilen = new Set<string>();
  const gecici = new Set<string>();
  for (const [konu, islemler] of degisiklikler) {
    for (const islem of ['aboneEt', 'aboneliktenCikar'] as const) {
      for (let i = 0; i < islemler[islem].length; i += ABONELIK_GRUBU) {
        let grup = islemler[islem].slice(i, i + ABONELIK_GRUBU);
        for (let n = 1; grup.length; n++) {
          await bekle(grup.length);
          const sonuc = await yinele(() => gonderici[islem](grup, konu), g);
          const sayac = islem === 'aboneEt' ? sayim.eklenen : sayim.cikan;
          sayac.set(konu, (sayac.get(konu) ?? 0) + sonuc.basarili);
          const tekrar: string[] = [];
          for (const h of sonuc.hatalar) {
            const jeton = grup[h.index];
            if (OLU_JETON.includes(h.kod)) olu.add(jeton);
            else if (geciciMi(h.kod) && n < g.deneme) tekrar.push(jeton);
            else {
              reddedilen.add(jeton);
              if (geciciMi(h.kod)) gecici.add(jeton);
              out.message(`warning: a web token was not changed on ${konu}: ${h.kod}`);
            }
          }
          grup = tekrar;
          if (grup.length) await g.saat.bekle(bekleme(g, n));
        }
      }
    }
  }
  return { olu, reddedilen, gecici };
}

/** Writes or deletes documents WRITES at a time, Firestore's limit of a batch. */
async function toplucaYaz(db: Firestore, islemler: [DocumentReference, string[] | null][]): Promise<void> {
  for (let i = 0; i < islemler.length; i += WRITES) {
    const toplu = db.batch();
    for (const [ref, konular] of islemler.slice(i, i + WRITES)) {
      if (konular?.length) toplu.set(ref, { konular });
      else toplu.delete(ref);
    }
    await toplu.commit();
  }
}

/**
 * Brings the topics of the browsers' stored tokens up to date: only the subscriptions written since
 * the last run are read (`hepsi`: every one, and the tokens whose subscription was deleted, which are
 * unsubscribed from all), each compared with the topics the tool last subscribed it to, and only the
 * differences sent, at most 1,000 tokens a call and within the service's rate. A token the service
 * reports as unregistered is dropped. Linear in the subscriptions read; says what it did.
 */
export async function abonelikleriEsitle(
  db: Firestore,
  gonderici: Gonderici,
  out: Output,
  opts: Gidis & { hepsi?: boolean } = {},
): Promise<void> {
  const g = gidis(opts);
  const bekle = hizSiniri(g);
  const durum = db.collection(ARAC_DURUMU).doc('abonelikler');
  // A stalled read ends the run; what it has done is kept, and the next run goes on from there.
  const then = 'while bringing the web tokens up to date; what was done is kept: run it again.';
  const vakit = <T>(read: Promise<T>) => within(read, opts.deadline, then);
  const onceki: unknown = opts.hepsi ? undefined : (await vakit(durum.get())).get('sonZaman');
  let q: Query = db.collection(BILDIRIM_ABONELERI);
  // `zaman` is the server's time of each write, and a read sees every write of an earlier time, so
  // what is newer than the last run's latest is all that changed (its latest is read again).
  if (onceki instanceof Timestamp) q = q.where('zaman', '>=', onceki);
  q = q.orderBy('zaman').orderBy(FieldPath.documentId());
  const durumlar = db.collection(JETON_KONULARI);
  const sayim: Sayim = { eklenen: new Map(), cikan: new Map(), olu: 0, reddedilen: 0 };
  let okunan = 0;
  let enSon: Timestamp | undefined;
  let bekleyen: Timestamp | undefined;
  const ilerleme = (ne: string) => {
    if (okunan % (10 * ABONELIK_GRUBU) === 0) out.message(`${okunan} ${ne} read...`);
  };

  const sayfaIsle = async (
    jetonlar: string[],
    istenen: string[][],
    eskiler: string[][],
    zamanlar: (Timestamp | undefined)[],
  ) => {
    const degisiklikler = new Map<string, Record<Islem, string[]>>();
    const ekle = (konu: string, islem: Islem, jeton: string) => {
      const d = degisiklikler.get(konu) ?? { aboneEt: [], aboneliktenCikar: [] };
      d[islem].push(jeton);
      degisiklikler.set(konu, d);
    };
    const degisen: number[] = [];
    jetonlar.forEach((jeton, i) => {
      const eski = new Set(eskiler[i]);
      const yeni = new Set(istenen[i]);
      for (const k of yeni) if (!eski.has(k)) ekle(k, 'aboneEt', jeton);
      for (const k of eski) if (!yeni.has(k)) ekle(k, 'aboneliktenCikar', jeton);
      if (eski.size !== yeni.size || [...yeni].some((k) => !eski.has(k))) degisen.push(i);
    });
    const { olu, reddedilen, gecici } = await uygula(gonderici, degisiklikler, g, bekle, sayim, out);
    const yazilacak: [DocumentReference, string[] | null][] = [];
    for (const i of degisen) {
      const jeton = jetonlar[i];
      if (olu.has(jeton)) {
        yazilacak.push([durumlar.doc(jeton), null], [db.collection(BILDIRIM_ABONELERI).doc(jeton), null]);
      } else if (!reddedilen.has(jeton)) yazilacak.push([durumlar.doc(jeton), istenen[i]]);
      const z = zamanlar[i];
      if (gecici.has(jeton) && z && (!bekleyen || z < bekleyen)) bekleyen = z;
    }
    await vakit(toplucaYaz(db, yazilacak));
    sayim.olu += olu.size;
    sayim.reddedilen += reddedilen.size;
  };

  for await (const docs of pagesOf(q, { size: ABONELIK_GRUBU, deadline: opts.deadline, then })) {
    const eskiler = await vakit(db.getAll(...docs.map((d) => durumlar.doc(d.id))));
    const zamanlar = docs.map((d) => {
      const z: unknown = d.get('zaman');
      return z instanceof Timestamp ? z : undefined;
    });
    await sayfaIsle(
      docs.map((d) => d.id),
      docs.map(istenenKonular),
      eskiler.map(konulari),
      zamanlar,
    );
    enSon = zamanlar[zamanlar.length - 1] ?? enSon;
    okunan += docs.length;
    ilerleme('subscription(s)');
  }
  if (opts.hepsi) {
    // The tokens whose subscription is gone (the last switch turned off): out of every topic.
    const kayitli = durumlar.orderBy(FieldPath.documentId());
    for await (const docs of pagesOf(kayitli, { size: ABONELIK_GRUBU, deadline: opts.deadline, then })) {
      const abonelikler = await vakit(
        db.getAll(...docs.map((d) => db.collection(BILDIRIM_ABONELERI).doc(d.id))),
      );
      const gidenler = docs.filter((_, i) => !abonelikler[i].exists);
      await sayfaIsle(
        gidenler.map((d) => d.id),
        gidenler.map(() => []),
        gidenler.map(konulari),
        [],
      );
    }
  }
  const yeniIsaret = bekleyen ?? enSon;
  if (yeniIsaret && !(onceki instanceof Timestamp && onceki.isEqual(yeniIsaret)))
    await vakit(durum.set({ sonZaman: yeniIsaret }));

  const konular = [...new Set([...sayim.eklenen.keys(), ...sayim.cikan.keys()])].sort();
  for (const konu of konular)
    out.message(
      `${konu}: ${sayim.eklenen.get(konu) ?? 0} web token(s) subscribed, ${sayim.cikan.get(konu) ?? 0} unsubscribed.`,
    );
  if (!konular.length) out.message(`Web tokens: ${okunan} subscription(s) read, no topic to change.`);
  if (sayim.olu) out.message(`Dropped ${sayim.olu} web token(s) the service reports as unregistered.`);
  if (sayim.reddedilen)
    out.message(
      `${sayim.reddedilen} web token(s) were refused and are left as they were (see the warnings).`,
    );
}

const tekrarYolu =
  'They are kept: npx tindravo-admin notify resend sends them (with --dry-run it lists them).';

interface Bekleyen {
  ref: DocumentReference;
  mesaj: Mesaj;
}

/** Keeps messages as still to go, in order, before any is sent. */
async function bekleyeneYaz(db: Firestore, mesajlar: Mesaj[]): Promise<Bekleyen[]> {
  const toplu = db.batch();
  const simdi = Date.now();
  const bekleyenler = mesajlar.map((mesaj, i) => {
    const ref = db.collection(BEKLEYEN_BILDIRIMLER).doc();
    // A millisecond apart, so that the order of the messages is the order of their times.
    toplu.set(ref, { ...mesaj, zaman: Timestamp.fromMillis(simdi + i) });
    return { ref, mesaj };
  });
  await toplu.commit();
  return bekleyenler;
}

/** The messages still to go, oldest first (at most 500: a few runs' worth). */
async function bekleyenleriOku(db: Firestore): Promise<Bekleyen[]> {
  const docs = (await db.collection(BEKLEYEN_BILDIRIMLER).orderBy('zaman').limit(500).get()).docs;
  return docs.map((d) => {
    const { konu, baslik, govde, kategori } = d.data() as Mesaj;
    return { ref: d.ref, mesaj: { konu, baslik, govde, ...(kategori && { kategori }) } };
  });
}

/**
 * Sends kept messages in order, each once, tried again while the service refuses for a while, and
 * removes each from the kept ones once sent. A send that still fails, or a stop asked for (Ctrl-C),
 * ends it before the rest and says which topics got their message and which did not, and how to send
 * those: a topic message cannot be taken back, so nothing is sent twice by itself.
 */
async function gonder(
  gonderici: Gonderici,
  bekleyenler: Bekleyen[],
  out: Output,
  opts: Gidis & { stop?: AbortSignal },
): Promise<void> {
  const g = gidis(opts);
  const gonderilen: string[] = [];
  // Each sent message is taken off the kept ones while the next is sent; all of that is waited for.
  const silinen: Promise<unknown>[] = [];
  try {
    for (const [i, { ref, mesaj: m }] of bekleyenler.entries()) {
      const kalan = () =>
        bekleyenler
          .slice(i)
          .map((k) => k.mesaj.konu)
          .join(', ');
      const sent = () => gonderilen.join(', ') || 'none';
      if (opts.stop?.aborted) {
        const sinyal = String(opts.stop.reason);
        throw new Stopped(
          `Sending stopped on ${sinyal}. Sent to: ${sent()}. Not sent: ${kalan()}. ${tekrarYolu}`,
          sinyal,
        );
      }
      try {
        await yinele(() => gonderici.gonder(m), g);
      } catch (e) {
        throw new Stopped(
          `Sending stopped at ${m.konu}: ${(e as Error).message}. Sent to: ${sent()}. Not sent: ${kalan()}. ${tekrarYolu}`,
        );
      }
      gonderilen.push(m.konu);
      silinen.push(ref.delete());
      out.message(`Sent to ${m.konu}: ${m.baslik}: ${m.govde}`);
    }
  } finally {
    await Promise.allSettled(silinen);
  }
}

/**
 * Sends messages: kept first as still to go, then the stored web tokens brought up to date, then each
 * sent. A failure of the tokens' step is warned about and the messages go all the same (Android
 * devices subscribe themselves).
 */
export async function mesajlariGonder(
  db: Firestore,
  gonderici: Gonderici,
  mesajlar: Mesaj[],
  out: Output,
  opts: Gidis & { stop?: AbortSignal } = {},
): Promise<void> {
  const [kept, esitlendi] = await Promise.allSettled([
    within(bekleyeneYaz(db, mesajlar), opts.deadline, 'while keeping the messages for sending.'),
    abonelikleriEsitle(db, gonderici, out, opts),
  ]);
  if (kept.status === 'rejected')
    throw new Stopped(
      `No message was sent: they could not be kept for sending (${(kept.reason as Error).message}). Not ` +
        `sent: ${mesajlar.map((m) => `${m.konu} ("${m.baslik}: ${m.govde}")`).join(', ')}. None is kept, ` +
        "so notify resend cannot send them: send those still wanted from the Firebase console's Messaging page.",
    );
  if (esitlendi.status === 'rejected')
    out.message(
      `warning: the web tokens could not be brought up to date (${(esitlendi.reason as Error).message}): a ` +
        'browser whose choice changed since the last run may miss these messages; the next run takes it in.',
    );
  await gonder(gonderici, kept.value, out, opts);
}

/**
 * After an import: the messages of its new tips, printed on a dry run, else sent once the stored web
 * tokens are subscribed.
 */
export async function yeniTipleriBildir(
  db: Firestore,
  gonderici: Gonderici,
  yeni: Tip[],
  opts: Gidis & { dryRun?: boolean; now?: Date; stop?: AbortSignal },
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
  await mesajlariGonder(db, gonderici, mesajlar, out, opts);
  out.message(`Sent ${mesajlar.length} message(s).`);
}

/** Sends the messages an earlier run kept and did not send; with `dryRun`, lists them. */
export async function bekleyenleriGonder(
  db: Firestore,
  gonderici: Gonderici,
  out: Output,
  opts: Gidis & { dryRun?: boolean; stop?: AbortSignal } = {},
): Promise<void> {
  const bekleyenler = await within(
    bekleyenleriOku(db),
    opts.deadline,
    'reading the messages kept; nothing was sent.',
  );
  if (!bekleyenler.length) {
    out.message('No message is waiting to be sent.');
    return;
  }
  if (opts.dryRun) {
    mesajlariYaz(
      bekleyenler.map((b) => b.mesaj),
      {},
      out,
    );
    out.message(`Dry run, nothing sent: ${bekleyenler.length} message(s) waiting.`);
    return;
  }
  await abonelikleriEsitle(db, gonderici, out, opts);
  await gonder(gonderici, bekleyenler, out, opts);
  out.message(`Sent ${bekleyenler.length} message(s).`);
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

/**
 * One message for trying a device, in the language its topic ends in (`-tr`), else in English; a topic
 * of a category carries the category, as an import's message does, so a tap opens it.
 */
export function testMesajiOf(hedefKonu: string): Mesaj {
  const kategori = KATEGORI_BAYRAKLARI.find((b) => BILDIRIM_DILLERI.some((l) => konuAdi(b, l) === hedefKonu));
  const dil = BILDIRIM_DILLERI.find((l) => hedefKonu.endsWith(`-${l}`)) ?? BILDIRIM_DILLERI[0];
  return {
    konu: hedefKonu,
    baslik: 'Tindravo',
    govde: metinler(dil).deneme_mesaji,
    ...(kategori && { kategori }),
  };
}

/** Sends one message for trying a device; the stored web tokens are brought up to date first. */
export const testMesaji = (
  db: Firestore,
  gonderici: Gonderici,
  hedefKonu: string,
  out: Output,
  opts: Gidis = {},
) => mesajlariGonder(db, gonderici, [testMesajiOf(hedefKonu)], out, opts);
