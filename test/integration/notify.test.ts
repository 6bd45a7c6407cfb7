// The operators' tool's notifications of new tips against the emulators: the messages of an import
// (printed on a dry run, recorded by the local stand-in), the browsers' tokens subscribed first, and a
// fake service for what the stand-in cannot show (refusals, retries, the service's batch size and rate).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { adminListDocs, adminSetDoc, adminSetDocs, clearEmulators } from '../../scripts/emulator_data.mjs';
import { main } from '../../admin/cli';
import {
  yerelGunluk,
  yerelGunlukYeri,
  type AbonelikSonucu,
  type Gonderici,
  type Mesaj,
} from '../../admin/messaging';
import {
  abonelikleriEsitle,
  bekleyenleriGonder,
  mesajlariGonder,
  BEKLEYEN_BILDIRIMLER,
  JETON_KONULARI,
  type Saat,
} from '../../admin/notify';
import { Stopped } from '../../admin/output';
import { tipCsv, tipRow } from '../support/tip_file';
import { recorder } from '../support/admin_output';
import { ports } from '../support/emulator';
import { toolTarget } from '../support/admin_target';

const HOUR = 3600_000;
const dir = mkdtempSync(join(tmpdir(), 'tindravo-notify-'));
const file = (name: string, text: string) => {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
};

/**
 * Runs the command line's main in this process. The exit code is what main returns, and the
 * recorder's messages and data are given back as stderr and stdout.
 */
async function tool(...args: string[]) {
  const rec = recorder();
  const code = await main(args, rec.out, {});
  return { code, stderr: rec.messages.join('\n'), stdout: rec.data.join('\n') };
}

const yerel = 'yerel-11111111-2222-3333-4444-555555555555';
// Each write a millisecond later than the last, as the server's clock stamps a client's.
let saat = Date.now() - HOUR;
/**
 * Writing the same id again stands for a browser changing its choices. The growing time matters
 * because a run of the sync picks up what changed since the last one. Starting an hour back leaves
 * room for thousands of writes before the times would reach the present.
 */
const abone = (id: string, kategoriler: string[], dil: string) =>
  adminSetDoc(`bildirimAboneleri/${id}`, { kategoriler, dil, zaman: new Date(saat++) }, ports);
const ids = async (collection: string) => (await adminListDocs(collection, ports)).map((d) => d.id).sort();

// Two free tips, two VIP tips (one of them also +50 Odds) and one VIP tip that shows only tomorrow.
const ithalat = () =>
  file(
    'tips.csv',
    tipCsv([
      tipRow({ kategoriler: 'free', takim1: 'Galatasaray', takim2: 'Fenerbahçe' }),
      tipRow({ kategoriler: 'vip', takim1: 'Secret One', takim2: 'Hidden' }),
      tipRow({ kategoriler: 'vip|yuksekoran', takim1: 'Secret Two', takim2: 'Hidden' }),
      tipRow({
        kategoriler: 'vip',
        takim1: 'Later',
        baslaTarih: new Date(Date.now() + 20 * HOUR).toISOString(),
        macTarih: new Date(Date.now() + 22 * HOUR).toISOString(),
      }),
    ]),
  );

const t = toolTarget();
beforeEach(async () => {
  await clearEmulators(ports);
  rmSync(yerelGunlukYeri(ports), { force: true });
});

describe('tips import --notify', () => {
  it('--dry-run prints each message and sends and writes nothing', async () => {
    const r = await tool('tips', 'import', ithalat(), '--dry-run', '--notify');
    expect(r.code).toBe(0);
    // Three categories in two languages make six messages. The tip in both vip and yuksekoran
    // counts in each, so vip has 2 and yuksekoran 1; "Later" would have made vip 3 but is not
    // listed until tomorrow. The table's borders and padding are reduced to single bars, so column
    // widths do not matter.
    for (const line of [
      'tips-free-en | Free Tips | 1 new tip added: Galatasaray - Fenerbahçe.',
      'tips-free-tr | Ücretsiz Tahminler | 1 yeni tahmin eklendi: Galatasaray - Fenerbahçe.',
      'tips-vip-en | VIP Tips | 2 new tips added.',
      'tips-vip-tr | VIP Tahminler | 2 yeni tahmin eklendi.',
      'tips-yuksekoran-en | +50 Odds Tips | 1 new tip added.',
      'tips-yuksekoran-tr | +50 Oran Tahminler | 1 yeni tahmin eklendi.',
    ])
      expect(r.stdout.replace(/ *│ */g, ' | ')).toContain(` ${line} `);
    expect(r.stderr).toContain('1 new tip(s) are not listed yet (or no longer): no message for them.');
    expect(r.stderr).toContain('Dry run, nothing sent: 6 message(s).');
    expect(await yerelGunluk(yerelGunlukYeri(ports))).toEqual([]);
    expect(await adminListDocs('maclar', ports)).toEqual([]);
  });

  it('sends one message per category and language to the stand-in, the paid ones naming no match', async () => {
    // Both subscriptions exist before the import, whose --notify run puts the web tokens on their
    // topics as well as sending the messages.
    await abone(yerel, ['vip'], 'tr');
    await abone('not-a-registered-token', ['free'], 'en');
    const path = ithalat();
    const r = await tool('tips', 'import', path, '--notify');
    expect(r.code).toBe(0);
    const gunluk = await yerelGunluk(yerelGunlukYeri(ports));
    expect(gunluk.map((k) => [k.konu, k.baslik, k.govde, k.kategori])).toEqual([
      ['tips-free-en', 'Free Tips', '1 new tip added: Galatasaray - Fenerbahçe.', 'free'],
      ['tips-free-tr', 'Ücretsiz Tahminler', '1 yeni tahmin eklendi: Galatasaray - Fenerbahçe.', 'free'],
      ['tips-vip-en', 'VIP Tips', '2 new tips added.', 'vip'],
      ['tips-vip-tr', 'VIP Tahminler', '2 yeni tahmin eklendi.', 'vip'],
      ['tips-yuksekoran-en', '+50 Odds Tips', '1 new tip added.', 'yuksekoran'],
      ['tips-yuksekoran-tr', '+50 Oran Tahminler', '1 yeni tahmin eklendi.', 'yuksekoran'],
    ]);
    // Searches the whole record of each paid message, not just its text, for any team name of the
    // paid tips.
    expect(JSON.stringify(gunluk.filter((k) => k.kategori !== 'free'))).not.toMatch(/Secret|Hidden|Later/);
    // The browser's token on its topic; the one the service does not know dropped.
    expect(r.stderr).toContain('tips-vip-tr: 1 web token(s) subscribed, 0 unsubscribed.');
    expect(r.stderr).toContain('Dropped 1 web token(s) the service reports as unregistered.');
    // Dropping a token deletes its subscription document as well, so the next run does not meet it
    // again.
    expect(await ids('bildirimAboneleri')).toEqual([yerel]);
    expect(await ids(JETON_KONULARI)).toEqual([yerel]);
    // Every message went: none is kept for notify resend.
    expect(await ids(BEKLEYEN_BILDIRIMLER)).toEqual([]);

    // The same file again adds no tip: nothing to tell.
    const again = await tool('tips', 'import', path, '--notify');
    expect(again.stderr).toContain('No new tips to notify of: nothing sent.');
    // Still the six messages of the first import: the second run added none to the log.
    expect(await yerelGunluk(yerelGunlukYeri(ports))).toHaveLength(6);

    const log = await tool('notify', 'log', '--json');
    expect(JSON.parse(log.stdout)).toHaveLength(6);
  });

  it('sends nothing after a refused import', async () => {
    // The first row is good and the second has an unknown category. One bad row refuses the whole
    // file, so there is no new tip to tell of, not even the good one.
    const bad = file('bad.csv', tipCsv([tipRow({ takim1: 'Good' }), tipRow({ kategoriler: 'gold' })]));
    const r = await tool('tips', 'import', bad, '--notify');
    expect(r.code).toBe(1);
    expect(r.stderr).toContain('Nothing written');
    expect(await yerelGunluk(yerelGunlukYeri(ports))).toEqual([]);
  });
});

describe('notify test', () => {
  // The end of the topic name picks the language and its middle the category. A name of another
  // form, such as "my-phone", gets the English text and no category.
  it.each([
    ['tips-vip-en', "A test message from the operators' tool.", 'vip'],
    ['tips-free-tr', 'Operatör aracından bir deneme mesajı.', 'free'],
    ['my-phone', "A test message from the operators' tool.", undefined],
  ])('sends one message to %s in its language, with its category', async (konu, govde, kategori) => {
    expect((await tool('notify', 'test', '--topic', konu)).code).toBe(0);
    const [m] = await yerelGunluk(yerelGunlukYeri(ports));
    // The time of sending differs on each run, so it is blanked on both sides. toEqual takes an
    // undefined property and a missing one as equal, which lets "my-phone" pass whether or not the
    // record has a kategori key.
    expect({ ...m, zaman: undefined }).toEqual({
      zaman: undefined,
      konu,
      baslik: 'Tindravo',
      govde,
      kategori,
    });
  });

  it('refuses a name that is not a topic', async () => {
    const bad = await tool('notify', 'test', '--topic', 'tips vip/en');
    // A bad argument ends with code 2, while an import refused for its content ends with 1.
    expect(bad.code).toBe(2);
    expect(bad.stderr).toContain('is not a topic name');
  });
});

/** A clock that waits by moving on, and keeps each wait. */
function sahteSaat() {
  // Nothing but a wait moves this clock, so gecen() is the sum of all waits, and long retries take
  // no real time in the tests.
  let simdi = 0;
  const beklemeler: number[] = [];
  const s: Saat = {
    simdi: () => simdi,
    bekle: async (ms) => {
      beklemeler.push(ms);
      simdi += ms;
    },
  };
  return { s, beklemeler, gecen: () => simdi };
}

/**
 * An error with a code property, as the Firebase libraries throw them. The code decides whether a
 * call is tried again.
 */
const hata = (code: string) => Object.assign(new Error(code), { code });

/** A fake service: keeps every call; `cevap` may refuse a call, or some of its tokens. */
function sahte(
  cevap?: (islem: string, jetonlar: string[], konu: string) => AbonelikSonucu | Error | undefined,
) {
  const cagrilar: string[] = [];
  const abonelik =
    (islem: '+' | '-') =>
    async (jetonlar: string[], konu: string): Promise<AbonelikSonucu> => {
      // Noted before the answer is worked out, so refused calls are in the list too and a retry
      // shows as a repeated entry. The form is the sign, the topic and the number of tokens, such
      // as "+tips-vip-en 2".
      cagrilar.push(`${islem}${konu} ${jetonlar.length}`);
      const c = cevap?.(islem, jetonlar, konu);
      // An Error refuses the whole call. A result with hatalar refuses only the tokens at those
      // indexes, and no answer means that every token was accepted.
      if (c instanceof Error) throw c;
      return c ?? { basarili: jetonlar.length, hatalar: [] };
    };
  const g: Gonderici = {
    aboneEt: abonelik('+'),
    aboneliktenCikar: abonelik('-'),
    // A message goes to a topic, not to tokens, so cevap gets an empty list; only an Error from it
    // has an effect here.
    gonder: async (m: Mesaj) => {
      cagrilar.push(`send ${m.konu}`);
      const c = cevap?.('send', [], m.konu);
      if (c instanceof Error) throw c;
    },
  };
  return { g, cagrilar };
}

describe('the web tokens on their topics, with a fake service', () => {
  const esitle = async (g: Gonderici, opts = {}) => {
    const rec = recorder();
    // The options come after the default clock, so a test can pass its own clock to look at the
    // waits, or set the rate or the full run.
    await abonelikleriEsitle(t.db, g, rec.out, { saat: sahteSaat().s, ...opts });
    return rec.messages;
  };

  it('subscribes a Turkish browser to the Turkish topics of its choices only, and follows its changes', async () => {
    await abone('tr-browser', ['vip', 'correct'], 'tr');
    const ilk = sahte();
    await esitle(ilk.g);
    expect(ilk.cagrilar.sort()).toEqual(['+tips-correct-tr 1', '+tips-vip-tr 1']);
    // The browser turns VIP off and free on, then the device changes language.
    await abone('tr-browser', ['correct', 'free'], 'tr');
    const ikinci = sahte();
    await esitle(ikinci.g);
    // "correct" was chosen before and after, so it causes no call: only the difference between the
    // topics kept for the token and those now wanted is sent. A change of language moves every
    // topic, hence four calls in the third run.
    expect(ikinci.cagrilar.sort()).toEqual(['+tips-free-tr 1', '-tips-vip-tr 1']);
    await abone('tr-browser', ['correct', 'free'], 'en');
    const ucuncu = sahte();
    await esitle(ucuncu.g);
    expect(ucuncu.cagrilar.sort()).toEqual([
      '+tips-correct-en 1',
      '+tips-free-en 1',
      '-tips-correct-tr 1',
      '-tips-free-tr 1',
    ]);
  });

  it('sends only what changed since the last run, 1,000 tokens a call at most, within the rate', async () => {
    // The first 2,100 browsers choose vip and the last 200 free. The padded numbers keep the ids
    // in numeric order.
    const docs = Object.fromEntries(
      Array.from({ length: 2300 }, (_, i) => [
        `web-${String(i).padStart(4, '0')}`,
        { kategoriler: i < 2100 ? ['vip'] : ['free'], dil: 'en', zaman: new Date(saat++) },
      ]),
    );
    await adminSetDocs('bildirimAboneleri', docs, ports);
    const ilk = sahte();
    // Shows the pacing: 2,100 vip tokens go before the 200 free ones, and at 3,000 a second that
    // is 2,100 / 3,000 s, or 700 ms, before the last call. The check allows 1 ms less for
    // rounding.
    const clock = sahteSaat();
    await esitle(ilk.g, { saat: clock.s });
    expect(ilk.cagrilar).toEqual([
      '+tips-vip-en 1000',
      '+tips-vip-en 1000',
      '+tips-vip-en 100',
      '+tips-free-en 200',
    ]);
    // 2,300 changes at 3,000 a second: the last call waits until 1,000/3,000 s before the end.
    expect(clock.gecen()).toBeGreaterThanOrEqual(((2300 - 200) / 3000) * 1000 - 1);

    // Nothing changed: no call at all.
    const bos = sahte();
    // The second run reads one subscription instead of all 2,300, and finds the token already on
    // the topics it wants.
    expect(await esitle(bos.g)).toContain('Web tokens: 1 subscription(s) read, no topic to change.');
    expect(bos.cagrilar).toEqual([]);

    // 200 browsers move from VIP to free: those alone.
    for (let i = 0; i < 200; i++) await abone(`web-${String(i).padStart(4, '0')}`, ['free'], 'en');
    const degisen = sahte();
    await esitle(degisen.g);
    // Each of these browsers needs one topic added and one removed, and tokens with the same
    // change share a call, so 400 changes take two calls.
    expect(degisen.cagrilar.sort()).toEqual(['+tips-free-en 200', '-tips-vip-en 200']);
  });

  it('drops the tokens the service calls invalid, and keeps the others it refused to try next run', async () => {
    await abone('dead', ['vip'], 'en');
    await abone('gone', ['vip'], 'en');
    await abone('odd', ['vip'], 'en');
    await abone('fine', ['vip'], 'en');
    // All four tokens go in one call for tips-vip-en. The errors name tokens by their place in
    // that call, so each index is looked up and no order is assumed.
    const { g } = sahte((_i, jetonlar) => ({
      basarili: 1,
      hatalar: [
        { index: jetonlar.indexOf('dead'), kod: 'messaging/registration-token-not-registered' },
        { index: jetonlar.indexOf('gone'), kod: 'messaging/invalid-registration-token' },
        { index: jetonlar.indexOf('odd'), kod: 'messaging/invalid-argument' },
      ],
    }));
    const said = await esitle(g);
    expect(said).toContain('Dropped 2 web token(s) the service reports as unregistered.');
    expect(said).toContain('warning: a web token was not changed on tips-vip-en: messaging/invalid-argument');
    // "odd" keeps its subscription but gets no record of topics, so a later run still sees a topic
    // to add. "dead" and "gone" lose their subscriptions for good.
    expect(await ids('bildirimAboneleri')).toEqual(['fine', 'odd']);
    expect(await ids(JETON_KONULARI)).toEqual(['fine']);
  });

  it('tries again, after growing waits, a call the service refuses for a while and tokens it refuses for a while', async () => {
    await abone('a', ['vip'], 'en');
    await abone('b', ['vip'], 'en');
    // Counts the calls. The first two are refused whole, the third takes "a" but not "b", and the
    // fourth carries "b" alone and succeeds, which gives the token counts 2, 2, 2, 1.
    let n = 0;
    const { g, cagrilar } = sahte((_i, jetonlar) => {
      n++;
      if (n <= 2) return hata('messaging/quota-exceeded');
      if (n === 3)
        return { basarili: 1, hatalar: [{ index: jetonlar.indexOf('b'), kod: 'messaging/internal-error' }] };
    });
    const clock = sahteSaat();
    // So high a rate makes the pacing waits far shorter than a millisecond. The filter below then
    // leaves just the three waits before retries.
    await esitle(g, { saat: clock.s, hiz: 1e9 });
    expect(cagrilar).toEqual(['+tips-vip-en 2', '+tips-vip-en 2', '+tips-vip-en 2', '+tips-vip-en 1']);
    const waits = clock.beklemeler.filter((ms) => ms >= 1);
    expect(waits).toHaveLength(3);
    // Only lower bounds are checked: at least one second, then at least two.
    expect(waits[0]).toBeGreaterThanOrEqual(1000);
    expect(waits[1]).toBeGreaterThanOrEqual(2000);
    expect(await ids(JETON_KONULARI)).toEqual(['a', 'b']);
  });

  it('with --all, takes a token whose subscription was deleted off every topic it was on', async () => {
    await abone('leaver', ['vip', 'free'], 'en');
    await esitle(sahte().g);
    // A deleted document has no time by which a run could find it among the changes. The full run
    // can still find the token, because the first run kept a record of its topics.
    await t.db.doc('bildirimAboneleri/leaver').delete();
    const { g, cagrilar } = sahte();
    await esitle(g, { hepsi: true });
    expect(cagrilar.sort()).toEqual(['-tips-free-en 1', '-tips-vip-en 1']);
    // Once off its topics, the token's record goes too, so the next full run has nothing left to
    // do for it.
    expect(await ids(JETON_KONULARI)).toEqual([]);
  });
});

describe('sending, with a fake service', () => {
  const mesajlar = ['tips-free-en', 'tips-free-tr', 'tips-vip-en'].map((konu) => ({
    konu,
    baslik: 'T',
    govde: 'B',
  }));

  it('stops at a send that keeps failing, says which went, and notify resend sends the rest once', async () => {
    // Fails only the second of the three messages, and with a code that is not tried again: the
    // topic appears once in the calls.
    const kapali = sahte((i, _j, konu) =>
      i === 'send' && konu === 'tips-free-tr' ? hata('messaging/third-party-auth-error') : undefined,
    );
    // The catch turns the rejection into a value, so the type, the signal and the text of one
    // error can all be checked.
    const err = await mesajlariGonder(t.db, kapali.g, mesajlar, recorder().out, {
      saat: sahteSaat().s,
    }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Stopped);
    // No signal tells a failed send from a stop that was asked for, where the signal is set.
    expect((err as Stopped).signal).toBeUndefined();
    expect((err as Error).message).toContain('Sent to: tips-free-en. Not sent: tips-free-tr, tips-vip-en.');
    expect((err as Error).message).toContain('npx tindravo-admin notify resend sends them');
    // The third message is not attempted after the failure; it waits together with the second.
    expect(kapali.cagrilar).toEqual(['send tips-free-en', 'send tips-free-tr']);

    const liste = recorder();
    // A dry run lists the waiting messages and leaves them waiting: the real resend after it still
    // finds both.
    await bekleyenleriGonder(t.db, sahte().g, liste.out, { dryRun: true });
    expect(liste.data.join('')).toMatch(/tips-free-tr[\s\S]*tips-vip-en/);
    const acik = sahte();
    await bekleyenleriGonder(t.db, acik.g, recorder().out, { saat: sahteSaat().s });
    expect(acik.cagrilar).toEqual(['send tips-free-tr', 'send tips-vip-en']);
    const sonra = recorder();
    await bekleyenleriGonder(t.db, acik.g, sonra.out);
    // Each message sent is taken off the waiting list, so a further resend does not send it twice.
    expect(sonra.messages).toEqual(['No message is waiting to be sent.']);
  });

  it('sends nothing, and names every message, when the messages cannot be kept for sending', async () => {
    // The real database with one change: a batch whose commit fails. Other methods are bound to
    // the real object, since called on the proxy they would run with the proxy as their this.
    const broken = new Proxy(t.db, {
      get(db, key) {
        if (key === 'batch')
          return () => ({ set: () => undefined, commit: () => Promise.reject(hata('unavailable')) });
        const v: unknown = Reflect.get(db, key);
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(db) : v;
      },
    });
    const { g, cagrilar } = sahte();
    const err = await mesajlariGonder(broken, g, mesajlar, recorder().out).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Stopped);
    // Nothing was stored for a resend, so the error carries each title and text: it is the only
    // place left to get them from.
    expect((err as Error).message).toContain(
      'Not sent: tips-free-en ("T: B"), tips-free-tr ("T: B"), tips-vip-en ("T: B"). None is kept',
    );
    // The messages are stored before the first send. If that fails nothing goes out, so a
    // half-sent set can always be resumed.
    expect(cagrilar).toEqual([]);
  });

  it('sends again a message the service refused for its quota, after a wait', async () => {
    let n = 0;
    // The counter moves only on sends. The first is refused for the quota and the second, seeing
    // 1, goes through.
    const { g, cagrilar } = sahte((i) =>
      i === 'send' && n++ === 0 ? hata('messaging/quota-exceeded') : undefined,
    );
    const clock = sahteSaat();
    await mesajlariGonder(t.db, g, mesajlar.slice(0, 1), recorder().out, { saat: clock.s });
    expect(cagrilar).toEqual(['send tips-free-en', 'send tips-free-en']);
    expect(clock.beklemeler.some((ms) => ms >= 1000)).toBe(true);
    expect(await ids(BEKLEYEN_BILDIRIMLER)).toEqual([]);
  });

  it('stops before the next message once a stop is asked for', async () => {
    const stop = new AbortController();
    const { g, cagrilar } = sahte((i) => {
      // The stop comes while the first message is being sent. That send is finished and counts as
      // sent, and the signal is looked at again before the next one.
      if (i === 'send') stop.abort('SIGINT');
      return undefined;
    });
    const err = await mesajlariGonder(t.db, g, mesajlar, recorder().out, { stop: stop.signal }).catch(
      (e: unknown) => e,
    );
    // The reason given to abort comes back as the error's signal.
    expect((err as Stopped).signal).toBe('SIGINT');
    expect((err as Error).message).toMatch(
      /^Sending stopped on SIGINT\. Sent to: tips-free-en\. Not sent: tips-free-tr, tips-vip-en\. They are kept/,
    );
    expect(cagrilar).toEqual(['send tips-free-en']);
    // The two messages not sent stay stored, while the one that went is gone from the collection.
    expect((await adminListDocs(BEKLEYEN_BILDIRIMLER, ports)).map((d) => d.data.konu).sort()).toEqual([
      'tips-free-tr',
      'tips-vip-en',
    ]);
  });
});
