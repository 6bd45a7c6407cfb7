import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminSetDoc, adminSetDocs, clearEmulators, createAccount } from '../../scripts/emulator_data.mjs';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { hataTuru } from '../../src/services/hata_turu';
import { DatabaseMethods, type MacListesi } from '../../src/services/database';
import { sonGunlerBaslangici } from '../../src/services/istatistikler';
import { firestore } from '../../src/platform/firebase';
import { initTestFirebase, ports, testAuth } from '../support/emulator';
import { UCRETLI_KATEGORILER } from '../support/kategoriler';
import { mac } from '../../scripts/match_fixtures.mjs';

const HOUR = 3600_000;
const at = (ms: number) => new Date(Date.now() + ms);
const ids = (r: MacListesi | undefined) => (r?.belgeler ?? []).map((b) => b.metin('takim1')).sort();

beforeAll(async () => {
  initTestFirebase();
});

beforeEach(async () => {
  await clearEmulators(ports);
});

describe('category queries', () => {
  it('lists a free match by flag and expiry, and leaves out text flags, text expiries and past expiries', async () => {
    await adminSetDocs('maclar', {
      listed: mac({ takim1: 'listed', free: true, sonTarih: at(HOUR) }),
      expired: mac({ takim1: 'expired', free: true, sonTarih: at(-HOUR) }),
      textFlag: mac({ takim1: 'textFlag', free: 'true', sonTarih: at(HOUR) }),
      textExpiry: mac({ takim1: 'textExpiry', free: true, sonTarih: at(HOUR).toISOString() }),
      noExpiry: mac({ takim1: 'noExpiry', free: true, sonTarih: undefined }),
      other: mac({ takim1: 'other', vip: true, sonTarih2: at(HOUR) }),
    });
    expect(ids(await new DatabaseMethods().freeMaclariAl())).toEqual(['listed']);
  });

  it('still lists a match whose expiry is the instant of the query', async () => {
    // The query's "now" is the device clock, held here at one instant: an expiry equal to it is listed,
    // one a millisecond before it is not.
    const simdi = at(HOUR);
    await adminSetDocs('maclar', {
      edge: mac({ takim1: 'edge', free: true, sonTarih: simdi }),
      gone: mac({ takim1: 'gone', free: true, sonTarih: new Date(simdi.getTime() - 1) }),
    });
    vi.useFakeTimers({ toFake: ['Date'], now: simdi });
    try {
      expect(ids(await new DatabaseMethods().freeMaclariAl())).toEqual(['edge']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a match of two categories in each list until its own expiry', async () => {
    const uid = await createAccount('reader@tindravo.test', 'secret-1');
    await adminSetDoc(`kullanicilar/${uid}`, { email: 'reader@tindravo.test', ban: false }, ports);
    const { signInWithEmailAndPassword } = await import('firebase/auth');
    await signInWithEmailAndPassword(await testAuth(), 'reader@tindravo.test', 'secret-1');
    await adminSetDocs('maclar', {
      both: mac({ takim1: 'both', free: true, vip: true, sonTarih: at(-HOUR), sonTarih2: at(HOUR) }),
    });
    const db = new DatabaseMethods();
    expect(ids(await db.freeMaclariAl())).toEqual([]);
    expect(ids(await db.vipMaclariAl())).toEqual(['both']);
  });

  it.each(UCRETLI_KATEGORILER.map((k) => [k.sorgu, k.bayrak] as const))(
    '%s reads the %s flag with sonTarih2',
    async (method, flag) => {
      const uid = await createAccount(`${flag}@tindravo.test`, 'secret-1');
      await adminSetDoc(`kullanicilar/${uid}`, { email: `${flag}@tindravo.test`, ban: false }, ports);
      const { signInWithEmailAndPassword } = await import('firebase/auth');
      await signInWithEmailAndPassword(await testAuth(), `${flag}@tindravo.test`, 'secret-1');
      await adminSetDocs('maclar', {
        mine: mac({ takim1: 'mine', [flag]: true, sonTarih2: at(HOUR), sonTarih: at(-HOUR) }),
        freeOnly: mac({ takim1: 'freeOnly', free: true, sonTarih: at(HOUR), sonTarih2: at(HOUR) }),
      });
      expect(ids(await new DatabaseMethods()[method]())).toEqual(['mine']);
    },
  );

  it('gives an empty list, not a failure, when nothing matches', async () => {
    await expect(new DatabaseMethods().freeMaclariAl()).resolves.toEqual({
      belgeler: [],
      onbellekten: false,
    });
  });

  it('says when the list is the device copy because the server could not be reached', async () => {
    await adminSetDocs('maclar', { m: mac({ free: true }) });
    const db = new DatabaseMethods();
    expect((await db.freeMaclariAl())?.onbellekten).toBe(false);
    await disableNetwork(firestore());
    try {
      expect((await db.freeMaclariAl())?.onbellekten).toBe(true);
    } finally {
      await enableNetwork(firestore());
    }
  });

  it('reads fields by name with their types', async () => {
    const kick = new Date('2024-05-05T00:30:00Z');
    await adminSetDocs('maclar', {
      m: mac({ free: true, sonTarih: at(HOUR), macTarih: kick, durum: 2, oran: '1,85' }),
    });
    const [doc] = (await new DatabaseMethods().freeMaclariAl())?.belgeler ?? [];
    expect(doc.tarih('macTarih')).toEqual(kick);
    expect(doc.tamsayi('durum')).toBe(2);
    expect(doc.metin('oran')).toBe('1,85');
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
    await adminSetDoc('istatistikler/notes', { aylar: {}, son: {} }, ports);
    const { belgeler, onbellekten } = await new DatabaseMethods().istatistikleriAl();
    expect(Object.keys(belgeler).sort()).toEqual(['free', 'vipelite']);
    expect(belgeler.free).toEqual({ aylar: { '2026-12': { kazandi: 2, kaybetti: 1 } }, son: {} });
    expect(onbellekten).toBe(false);
  });

  it('lists the settled tips of a period, its ends included, and leaves out pending, other and outside ones', async () => {
    const simdi = new Date();
    const baslangic = sonGunlerBaslangici(simdi);
    await adminSetDocs('maclar', {
      won: mac({ takim1: 'won', free: true, durum: 2, macTarih: at(-DAY) }),
      lost: mac({ takim1: 'lost', free: true, durum: 1, macTarih: at(-2 * DAY) }),
      first: mac({ takim1: 'first', free: true, durum: 2, macTarih: baslangic }),
      last: mac({ takim1: 'last', free: true, durum: 1, macTarih: simdi }),
      before: mac({ takim1: 'before', free: true, durum: 2, macTarih: new Date(baslangic.getTime() - 1) }),
      after: mac({ takim1: 'after', free: true, durum: 2, macTarih: new Date(simdi.getTime() + 1) }),
      pending: mac({ takim1: 'pending', free: true, durum: 0, macTarih: at(-DAY) }),
      odd: mac({ takim1: 'odd', free: true, durum: 3, macTarih: at(-DAY) }),
      vip: mac({ takim1: 'vip', vip: true, durum: 2, macTarih: at(-DAY) }),
    });
    const r = await new DatabaseMethods().sonucluMaclariAl('free', baslangic, simdi);
    expect(ids(r)).toEqual(['first', 'last', 'lost', 'won']);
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
      await expect(db.kullaniciOku(uid)).resolves.toBeUndefined();
      await disableNetwork(firestore());
      try {
        // The entry check tells this failure from the others by its kind: the SDK's own offline error.
        const okuma = db.kullaniciOku(uid);
        await expect(okuma).rejects.toBeDefined();
        expect(hataTuru(await okuma.catch((e: unknown) => e))).toBe('baglanti');
      } finally {
        await enableNetwork(firestore());
      }
      await db.kullaniciYaz(uid, 'late@tindravo.test');
      expect((await db.kullaniciOku(uid))?.metin('email')).toBe('late@tindravo.test');
    } finally {
      await signOut(auth);
    }
  });
});
