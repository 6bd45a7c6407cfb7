// The operators' tool's notifications of new tips against the emulators: the messages of an import
// (printed on a dry run, recorded by the local stand-in), the browsers' tokens subscribed first, and a
// fake service for what the stand-in cannot show (a failed send, the service's batch size).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { adminListDocs, adminSetDoc, clearEmulators } from '../../scripts/emulator_data.mjs';
import { main } from '../../admin/cli';
import { yerelGunluk, yerelGunlukYeri, type Gonderici, type Mesaj } from '../../admin/messaging';
import { abonelikleriEsitle, mesajlariGonder } from '../../admin/notify';
import { Stopped } from '../../admin/output';
import { connect } from '../../admin/target';
import { tipCsv, tipRow } from '../support/tip_file';
import { recorder } from '../support/admin_output';
import { ports } from '../support/emulator';

const HOUR = 3600_000;
/**
 * One directory serves the whole run of these tests, so writing the same file name again replaces
 * the earlier text.
 */
const dir = mkdtempSync(join(tmpdir(), 'tindravo-notify-'));
const file = (name: string, text: string) => {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
};

/**
 * Runs the tool inside the test process and splits what the recorder caught: its messages are
 * returned as stderr and its data lines as stdout. The exit code is main's return value, so no
 * child process is needed.
 */
async function tool(...args: string[]) {
  const rec = recorder();
  const code = await main(args, rec.out, {});
  return { code, stderr: rec.messages.join('\n'), stdout: rec.data.join('\n') };
}

const yerel = 'yerel-11111111-2222-3333-4444-555555555555';
/**
 * The token is the document's id. Its categories and language together choose the topics: ['vip']
 * with 'tr' leads to tips-vip-tr.
 */
const abone = (id: string, kategoriler: string[], dil: string) =>
  adminSetDoc(`bildirimAboneleri/${id}`, { kategoriler, dil, zaman: new Date() }, ports);
/**
 * Sorted, so that a comparison does not depend on the order in which the emulator lists the
 * documents.
 */
const abonelikler = async () => (await adminListDocs('bildirimAboneleri', ports)).map((d) => d.id).sort();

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

// The record of sent messages is a local file, which clearing the emulators does not touch, so it
// is removed separately. With force, a file that does not exist yet is no error.
beforeEach(async () => {
  await clearEmulators(ports);
  rmSync(yerelGunlukYeri(ports), { force: true });
});

describe('tips import --notify', () => {
  it('--dry-run prints each message and sends and writes nothing', async () => {
    const r = await tool('tips', 'import', ithalat(), '--dry-run', '--notify');
    expect(r.code).toBe(0);
    // The table pads its cells, so both sides are normalised before comparing: cell borders become
    // " | " and runs of spaces before a bar shrink to one. The last two entries stop before the
    // message text.
    for (const line of [
      'tips-free-en | New Free Tips           | 1 new tip is up: Galatasaray - Fenerbahçe.',
      'tips-free-tr | Yeni Ücretsiz Tahminler | 1 yeni tahmin eklendi: Galatasaray - Fenerbahçe.',
      'tips-vip-en  | New VIP Tips            | 2 new tips are up.',
      'tips-vip-tr  | Yeni VIP Tahminler      | 2 yeni tahmin eklendi.',
      'tips-yuksekoran-en | New +50 Odds Tips',
      'tips-yuksekoran-tr | Yeni +50 Oran Tahminler',
    ])
      expect(r.stdout.replace(/ +│ +|│ /g, ' | ').replace(/ +\|/g, ' |')).toContain(
        line.replace(/ +\|/g, ' |'),
      );
    // The "Later" tip starts in 20 hours, so it is left out and the VIP message counts 2 tips, not
    // 3. Three categories in two languages make the 6 messages.
    expect(r.stderr).toContain('1 new tip(s) are not listed yet (or no longer): no message for them.');
    expect(r.stderr).toContain('Dry run, nothing sent: 6 message(s).');
    expect(await yerelGunluk(yerelGunlukYeri(ports))).toEqual([]);
    expect(await adminListDocs('maclar', ports)).toEqual([]);
  });

  it('sends one message per category and language to the stand-in, the paid ones naming no match', async () => {
    await abone(yerel, ['vip'], 'tr');
    await abone('not-a-registered-token', ['free'], 'en');
    const path = ithalat();
    const r = await tool('tips', 'import', path, '--notify');
    expect(r.code).toBe(0);
    const gunluk = await yerelGunluk(yerelGunlukYeri(ports));
    // "Secret Two" carries two categories and is counted in both: once among the 2 VIP tips and
    // once as the single yuksekoran tip. The order is part of the check: category by category,
    // English before Turkish.
    expect(gunluk.map((k) => [k.konu, k.baslik, k.govde, k.kategori])).toEqual([
      ['tips-free-en', 'New Free Tips', '1 new tip is up: Galatasaray - Fenerbahçe.', 'free'],
      ['tips-free-tr', 'Yeni Ücretsiz Tahminler', '1 yeni tahmin eklendi: Galatasaray - Fenerbahçe.', 'free'],
      ['tips-vip-en', 'New VIP Tips', '2 new tips are up.', 'vip'],
      ['tips-vip-tr', 'Yeni VIP Tahminler', '2 yeni tahmin eklendi.', 'vip'],
      ['tips-yuksekoran-en', 'New +50 Odds Tips', '1 new tip is up.', 'yuksekoran'],
      ['tips-yuksekoran-tr', 'Yeni +50 Oran Tahminler', '1 yeni tahmin eklendi.', 'yuksekoran'],
    ]);
    // The free messages are filtered out first because they name their match on purpose.
    expect(JSON.stringify(gunluk.filter((k) => k.kategori !== 'free'))).not.toMatch(/Secret|Hidden|Later/);
    // The browser's token on its topic; the one the service does not know dropped.
    expect(r.stderr).toContain('tips-vip-tr: 1 web token(s) subscribed, 0 unsubscribed.');
    expect(r.stderr).toContain('Dropped 1 web token(s) the service reports as unregistered.');
    // Dropping a token also deletes its stored document, so only the registered one is left.
    expect(await abonelikler()).toEqual([yerel]);

    // The same file again adds no tip: nothing to tell.
    const again = await tool('tips', 'import', path, '--notify');
    expect(again.stderr).toContain('No new tips to notify of: nothing sent.');
    // The file is reused by path, since building it again would give the "Later" tip new dates. A
    // second round of sending would have raised the count from 6 to 12.
    expect(await yerelGunluk(yerelGunlukYeri(ports))).toHaveLength(6);

    const log = await tool('notify', 'log', '--json');
    expect(JSON.parse(log.stdout)).toHaveLength(6);
  });

  it('sends nothing after a refused import', async () => {
    // The first row is valid and the second has an unknown category. One bad row refuses the whole
    // file, so the good tip is not announced either.
    const bad = file('bad.csv', tipCsv([tipRow({ takim1: 'Good' }), tipRow({ kategoriler: 'gold' })]));
    const r = await tool('tips', 'import', bad, '--notify');
    expect(r.code).toBe(1);
    expect(r.stderr).toContain('Nothing written');
    expect(await yerelGunluk(yerelGunlukYeri(ports))).toEqual([]);
  });
});

describe('notify test', () => {
  it('sends one message to a well-formed topic, and refuses another name', async () => {
    expect((await tool('notify', 'test', '--topic', 'tips-vip-en')).code).toBe(0);
    expect(await yerelGunluk(yerelGunlukYeri(ports))).toMatchObject([
      { konu: 'tips-vip-en', baslik: 'Tindravo', govde: "A test message from the operators' tool." },
    ]);
    // The space and the slash make the name invalid. The exit code is 2 here, against 1 for the
    // refused import above.
    const bad = await tool('notify', 'test', '--topic', 'tips vip/en');
    expect(bad.code).toBe(2);
    expect(bad.stderr).toContain('is not a topic name');
  });
});

describe('the sending module, with a fake service', () => {
  // Each call is noted as a short string with the topic and, for subscriptions, the number of
  // tokens, so a test can compare order and batch sizes at once.
  function sahte(hataVeren?: string) {
    const cagrilar: string[] = [];
    const g: Gonderici = {
      aboneEt: async (j, k) => (cagrilar.push(`+${k} ${j.length}`), { basarili: j.length, hatalar: [] }),
      aboneliktenCikar: async (j, k) => (
        cagrilar.push(`-${k} ${j.length}`),
        { basarili: j.length, hatalar: [] }
      ),
      gonder: async (m: Mesaj) => {
        // Noted before the throw, so a failed attempt shows up in the list too.
        cagrilar.push(`send ${m.konu}`);
        if (m.konu === hataVeren) throw new Error('service unavailable');
      },
    };
    return { g, cagrilar };
  }
  const mesajlar = ['tips-free-en', 'tips-free-tr', 'tips-vip-en'].map((konu) => ({
    konu,
    baslik: 'T',
    govde: 'B',
  }));

  it('stops at a failed send, says which topics got the message and sends nothing twice', async () => {
    const { g, cagrilar } = sahte('tips-free-tr');
    const rec = recorder();
    // The catch turns the rejection into a value; had the call succeeded, the instance check below
    // would fail.
    const err = await mesajlariGonder(g, mesajlar, rec.out).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Stopped);
    expect((err as Stopped).exitCode).toBe(1);
    expect((err as Error).message).toContain('Sent to: tips-free-en. Not sent: tips-free-tr, tips-vip-en.');
    // The third topic is missing because it was never tried, though the error lists it as not sent
    // along with the one that failed.
    expect(cagrilar).toEqual(['send tips-free-en', 'send tips-free-tr']);
  });

  it('stops before the next message once a stop is asked for', async () => {
    const { g, cagrilar } = sahte();
    const stop = new AbortController();
    // The original function is kept first, because the replacement calls it and would otherwise
    // call itself without end.
    const gonder = g.gonder;
    g.gonder = async (m) => {
      await gonder(m);
      // The stop arrives while the first send is finishing, so that message still counts as sent.
      stop.abort('SIGINT');
    };
    const err = await mesajlariGonder(g, mesajlar, recorder().out, stop.signal).catch((e: unknown) => e);
    // 130 is the usual exit code for SIGINT, 128 + 2.
    expect((err as Stopped).exitCode).toBe(130);
    expect((err as Error).message).toBe(
      'Sending stopped on SIGINT. Sent to: tips-free-en. Not sent: tips-free-tr, tips-vip-en.',
    );
    expect(cagrilar).toEqual(['send tips-free-en']);
  });

  it('subscribes the stored tokens 1,000 at a time and unsubscribes those that turned the topic off', async () => {
    // Tokens 0 to 2099 want VIP tips and the last 200 want free ones. For the topic tips-vip-en
    // that gives batches of 1,000, 1,000 and 100 to subscribe, then 200 to unsubscribe.
    const docs = Object.fromEntries(
      Array.from({ length: 2300 }, (_, i) => [
        `yerel-${i}`,
        { kategoriler: i < 2100 ? ['vip'] : ['free'], dil: 'en', zaman: new Date() },
      ]),
    );
    const t = await connect(undefined, recorder().out);
    try {
      const batch = (await import('../../scripts/emulator_data.mjs')).adminSetDocs;
      await batch('bildirimAboneleri', docs, ports);
      const { g, cagrilar } = sahte();
      await abonelikleriEsitle(t.db, g, ['tips-vip-en'], recorder().out);
      expect(cagrilar).toEqual([
        '+tips-vip-en 1000',
        '+tips-vip-en 1000',
        '+tips-vip-en 100',
        '-tips-vip-en 200',
      ]);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the connection open.
      await t.close();
    }
  });
});
