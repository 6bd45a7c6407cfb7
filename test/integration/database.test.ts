/*
 * Runs the app's DatabaseMethods against the emulators: the match lists by category, the
 * statistics and settled tips, and the user's profile. Tests seed documents through the admin
 * helpers, then read them back through the app's own Firebase client, where the security rules
 * apply. Reads that need an account create it first and then sign in. The emulators are emptied
 * before each test, so a list holds only what its own test wrote. The Firebase client is shared by
 * all the tests, so one that cuts the network restores it in a finally block.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminSetDoc, adminSetDocs, clearEmulators, createAccount } from '../../scripts/emulator_data.mjs';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { hataTuru } from '../../src/services/hata_turu';
import {
  DatabaseMethods,
  SONUC_SAYFASI,
  type MacListesi,
  type SonucSayfasi,
} from '../../src/services/database';
import { sonGunlerBaslangici } from '../../src/ortak/istatistikler';
import { BITIS_ALANLARI } from '../../src/ortak/belgeler';
import { firestore } from '../../src/platform/firebase';
import { initTestFirebase, ports, testAuth } from '../support/emulator';
import { UCRETLI_KATEGORILER } from '../support/kategoriler';
import { mac } from '../../scripts/match_fixtures.mjs';

const HOUR = 3600_000;
const at = (ms: number) => new Date(Date.now() + ms);
/**
 * Sorted, so these tests check which matches are listed and not their order. An undefined list
 * reads as empty.
 */
const ids = (r: MacListesi | undefined) => (r?.belgeler ?? []).map((b) => b.metin('takim1')).sort();

beforeAll(async () => {
  initTestFirebase();
});

beforeEach(async () => {
  await clearEmulators(ports);
});

describe('category queries', () => {
  it('lists a free match by flag and expiry, and leaves out text flags, text expiries and past expiries', async () => {
    // Each document but the first misses the list for one reason. Firestore compares a range only
    // with values of the same type, so an ISO text never passes a timestamp bound, and a document
    // without the field is not in the range at all. Likewise the text 'true' does not equal the
    // boolean.
    await adminSetDocs('maclar', {
      listed: mac({ takim1: 'listed', free: true, sonTarih: at(HOUR) }),
      expired: mac({ takim1: 'expired', free: true, sonTarih: at(-HOUR) }),
      textFlag: mac({ takim1: 'textFlag', free: 'true', sonTarih: at(HOUR) }),
      textExpiry: mac({ takim1: 'textExpiry', free: true, sonTarih: at(HOUR).toISOString() }),
      noExpiry: mac({ takim1: 'noExpiry', free: true, sonTarih: undefined }),
      other: mac({ takim1: 'other', vip: true, sonTarih2: at(HOUR) }),
    });
    expect(ids(await new DatabaseMethods().maclariAl('free'))).toEqual(['listed']);
  });

  it('still lists a match whose expiry is the instant of the query', async () => {
    // The query's "now" is the device clock, held here at one instant: an expiry equal to it is listed,
    // one a millisecond before it is not.
    const simdi = at(HOUR);
    await adminSetDocs('maclar', {
      edge: mac({ takim1: 'edge', free: true, sonTarih: simdi }),
      gone: mac({ takim1: 'gone', free: true, sonTarih: new Date(simdi.getTime() - 1) }),
    });
    // Only Date is faked; the timers the SDK runs on stay real. The held instant is an hour ahead,
    // so a query using the real time would list "gone" too and fail the test.
    vi.useFakeTimers({ toFake: ['Date'], now: simdi });
    try {
      expect(ids(await new DatabaseMethods().maclariAl('free'))).toEqual(['edge']);
    } finally {
      // Restored even when the expectation fails, or the later tests would build their dates from
      // the held clock.
      vi.useRealTimers();
    }
  });

  it('keeps a match of two categories in each list until its own expiry', async () => {
    const uid = await createAccount('reader@tindravo.test', 'secret-1');
    await adminSetDoc(`kullanicilar/${uid}`, { email: 'reader@tindravo.test', ban: false }, ports);
    const { signInWithEmailAndPassword } = await import('firebase/auth');
    await signInWithEmailAndPassword(await testAuth(), 'reader@tindravo.test', 'secret-1');
    // The free list goes by sonTarih, an hour past, and the vip list by sonTarih2, an hour ahead,
    // so the one document is gone from the first and still in the second.
    await adminSetDocs('maclar', {
      both: mac({ takim1: 'both', free: true, vip: true, sonTarih: at(-HOUR), sonTarih2: at(HOUR) }),
    });
    const db = new DatabaseMethods();
    expect(ids(await db.maclariAl('free'))).toEqual([]);
    expect(ids(await db.maclariAl('vip'))).toEqual(['both']);
  });

  it.each(UCRETLI_KATEGORILER.map((k) => [k.bayrak, k.bitis] as const))(
    'maclariAl(%s) reads its flag with %s',
    async (flag, expiry) => {
      const uid = await createAccount(`${flag}@tindravo.test`, 'secret-1');
      await adminSetDoc(`kullanicilar/${uid}`, { email: `${flag}@tindravo.test`, ban: false }, ports);
      const { signInWithEmailAndPassword } = await import('firebase/auth');
      await signInWithEmailAndPassword(await testAuth(), `${flag}@tindravo.test`, 'secret-1');
      // The two documents test the two halves of the query. "mine" has just the expiry under test
      // ahead, so reading another expiry field would lose it. "freeOnly" lacks the flag but has
      // sonTarih and sonTarih2 ahead, so where one of these is the expiry read, a query without
      // the flag would list it.
      await adminSetDocs('maclar', {
        mine: mac({
          takim1: 'mine',
          [flag]: true,
          // Only its own expiry is ahead: another list's would not keep it listed.
          ...Object.fromEntries(BITIS_ALANLARI.map((a) => [a, at(a === expiry ? HOUR : -HOUR)])),
        }),
        freeOnly: mac({ takim1: 'freeOnly', free: true, sonTarih: at(HOUR), sonTarih2: at(HOUR) }),
      });
      expect(ids(await new DatabaseMethods().maclariAl(flag))).toEqual(['mine']);
    },
  );

  it('gives an empty list, not a failure, when nothing matches', async () => {
    await expect(new DatabaseMethods().maclariAl('free')).resolves.toEqual({
      belgeler: [],
      onbellekten: false,
    });
  });

  it('says when the list is the device copy because the server could not be reached', async () => {
    await adminSetDocs('maclar', { m: mac({ free: true }) });
    const db = new DatabaseMethods();
    // This read while online also fills the SDK's local cache, which answers the second read.
    expect((await db.maclariAl('free'))?.onbellekten).toBe(false);
    await disableNetwork(firestore());
    try {
      expect((await db.maclariAl('free'))?.onbellekten).toBe(true);
    } finally {
      // Later tests use the same Firestore instance and would stay offline without this.
      await enableNetwork(firestore());
    }
  });

  it('reads fields by name with their types', async () => {
    const kick = new Date('2024-05-05T00:30:00Z');
    await adminSetDocs('maclar', {
      m: mac({ free: true, sonTarih: at(HOUR), macTarih: kick, durum: 2, oran: '1,85' }),
    });
    const [doc] = (await new DatabaseMethods().maclariAl('free'))?.belgeler ?? [];
    expect(doc.tarih('macTarih')).toEqual(kick);
    expect(doc.tamsayi('durum')).toBe(2);
    expect(doc.metin('oran')).toBe('1,85');
    // A field of another type gives undefined and is not converted: durum holds the number 2, so
    // it has no text.
    expect(doc.metin('durum')).toBeUndefined();
  });
});

describe('the track record', () => {
  const DAY = 24 * HOUR;

  it('reads the five documents signed out, each under its flag, and nothing else of the collection', async () => {
    await adminSetDoc(
      'istatistikler/free',
      { aylar: { '2026-12': { kazandi: 2, kaybetti: 1 } }, son: {} },
      ports,
    );
    await adminSetDoc('istatistikler/vipelite', { aylar: {}, son: {} }, ports);
    // A document in the same collection whose id is no category flag: it must not appear. The
    // flags with no document get no key in the result either, as the two expected keys show.
    await adminSetDoc('istatistikler/notes', { aylar: {}, son: {} }, ports);
    const { belgeler, onbellekten } = await new DatabaseMethods().istatistikleriAl();
    expect(Object.keys(belgeler).sort()).toEqual(['free', 'vipelite']);
    expect(belgeler.free).toEqual({ aylar: { '2026-12': { kazandi: 2, kaybetti: 1 } }, son: {} });
    expect(onbellekten).toBe(false);
  });

  /** A counted, settled free tip: published an hour before its kick-off. */
  const sayilan = (takim1: string, macTarih: Date, over: Record<string, unknown> = {}) =>
    mac({
      takim1,
      free: true,
      durum: 2,
      macTarih,
      yayinTarihi: new Date(macTarih.getTime() - HOUR),
      sayilir: true,
      ...over,
    });
  // Not sorted, unlike ids above: the order of the page is part of what is checked.
  const takimlar = (s: SonucSayfasi | undefined) => (s?.maclar ?? []).map((m) => m.belge.metin('takim1'));

  it('lists the counted tips with a result of a period, its ends included, latest kick-off first', async () => {
    // One instant serves both the seeded documents and the query, so the bounds can be tested to
    // the millisecond.
    const simdi = new Date();
    const baslangic = sonGunlerBaslangici(simdi);
    // "first" and "last" lie exactly on the two ends and are listed; "before" and "after" lie one
    // millisecond outside and are not. Of the durum values, 1, 2 and 3 count as a result, 0 and 4
    // do not.
    await adminSetDocs('maclar', {
      won: sayilan('won', at(-DAY)),
      lost: sayilan('lost', at(-2 * DAY), { durum: 1 }),
      void: sayilan('void', at(-3 * DAY), { durum: 3 }),
      first: sayilan('first', baslangic),
      last: sayilan('last', simdi, { durum: 1 }),
      before: sayilan('before', new Date(baslangic.getTime() - 1)),
      after: sayilan('after', new Date(simdi.getTime() + 1)),
      pending: sayilan('pending', at(-DAY), { durum: 0 }),
      odd: sayilan('odd', at(-DAY), { durum: 4 }),
      vip: sayilan('vip', at(-DAY), { free: false, vip: true }),
      // Published after its kick-off, or never marked: it does not count.
      late: sayilan('late', at(-DAY), { sayilir: false }),
      unmarked: sayilan('unmarked', at(-DAY), { sayilir: undefined }),
    });
    const sayfa = await new DatabaseMethods().sonucluMaclariAl('free', baslangic, simdi);
    expect(takimlar(sayfa)).toEqual(['last', 'won', 'lost', 'void', 'first']);
    // Five tips do not fill a page, so there is no function for a next one.
    expect(sayfa?.sonraki).toBeUndefined();
  });

  it('reads each tip’s publication time and whether its result was corrected', async () => {
    const kick = at(-DAY);
    const yayin = new Date(kick.getTime() - 3 * HOUR);
    const sonuc = (durum: number) => ({ durum, tarih: at(-HOUR) });
    // A correction is a change from one result to another: 2 then 1 is one. A 0 before the first
    // result is not, nor is the same result written twice, and a sonuclar that is not a list reads
    // as uncorrected instead of failing.
    await adminSetDocs('maclar', {
      once: sayilan('once', kick, { yayinTarihi: yayin, sonuclar: [sonuc(2)] }),
      again: sayilan('again', at(-2 * DAY), { sonuclar: [sonuc(0), sonuc(2), sonuc(2)] }),
      fixed: sayilan('fixed', at(-3 * DAY), { durum: 1, sonuclar: [sonuc(2), sonuc(1)] }),
      broken: sayilan('broken', at(-4 * DAY), { sonuclar: 'x' }),
    });
    const { maclar = [] } =
      (await new DatabaseMethods().sonucluMaclariAl('free', at(-30 * DAY), at(0))) ?? {};
    expect(maclar.map((m) => [m.belge.metin('takim1'), m.duzeltildi])).toEqual([
      ['once', false],
      ['again', false],
      ['fixed', true],
      ['broken', false],
    ]);
    // The latest kick-off comes first, so this is "once", published three hours ahead and not the
    // helper's usual one.
    expect(maclar[0].yayinTarihi).toEqual(yayin);
  });

  it(`reads ${SONUC_SAYFASI} tips a page, each next page after the last, until none is left`, async () => {
    const simdi = new Date();
    // Three more than a page: the first page is full and the second is short, which ends the
    // paging.
    const n = SONUC_SAYFASI + 3;
    // One a minute back from now, so "t0" is the latest.
    await adminSetDocs(
      'maclar',
      Object.fromEntries(
        Array.from({ length: n }, (_, i) => [
          `m${i}`,
          sayilan(`t${i}`, new Date(simdi.getTime() - (i + 1) * 60_000)),
        ]),
      ),
    );
    const ilk = await new DatabaseMethods().sonucluMaclariAl('free', sonGunlerBaslangici(simdi), simdi);
    expect(takimlar(ilk)).toEqual(Array.from({ length: SONUC_SAYFASI }, (_, i) => `t${i}`));
    const ikinci = await ilk?.sonraki?.();
    // These names hold for a page size of 50: t0 to t49 fill the first page. A change of
    // SONUC_SAYFASI needs them changed too.
    expect(takimlar(ikinci)).toEqual(['t50', 't51', 't52']);
    expect(ikinci?.sonraki).toBeUndefined();
  });

  it('refuses a paid category’s settled tips signed out', async () => {
    await adminSetDocs('maclar', { v: mac({ vip: true, durum: 2, macTarih: at(-DAY) }) });
    // The emulator words its refusals in more detail than the production service does.
    await expect(
      new DatabaseMethods().sonucluMaclariAl('vip', sonGunlerBaslangici(at(0)), at(0)),
    ).rejects.toThrow(/Missing or insufficient permissions|Property|denied/);
  });
});

describe('the profile', () => {
  it('a missing one is undefined from the server; read offline it fails as a connection failure', async () => {
    const uid = await createAccount('late@tindravo.test', 'secret-1', ports);
    const auth = await testAuth();
    await signInWithEmailAndPassword(auth, 'late@tindravo.test', 'secret-1');
    try {
      const db = new DatabaseMethods();
      // The server has confirmed that there is no profile, so the answer is undefined. Offline
      // nothing can confirm that, and the same read has to fail, or a lost connection would look
      // like a missing profile.
      await expect(db.kullaniciOku(uid)).resolves.toBeUndefined();
      await disableNetwork(firestore());
      try {
        // The entry check tells this failure from the others by its kind: the SDK's own offline error.
        const okuma = db.kullaniciOku(uid);
        await expect(okuma).rejects.toBeDefined();
        // The same promise is used twice, so this looks at the error of that one read; the catch
        // turns the rejection into a value to classify.
        expect(hataTuru(await okuma.catch((e: unknown) => e))).toBe('baglanti');
      } finally {
        await enableNetwork(firestore());
      }
      // Back online, the app's own write creates the profile, and the read that gave undefined
      // before now finds it.
      await db.kullaniciYaz(uid, 'late@tindravo.test');
      expect((await db.kullaniciOku(uid))?.metin('email')).toBe('late@tindravo.test');
    } finally {
      await signOut(auth);
    }
  });
});
