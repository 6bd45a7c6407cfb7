import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adminSetDoc, adminSetDocs, clearEmulators, createAccount } from '../../scripts/emulator_data.mjs';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { hataTuru } from '../../src/services/hata_turu';
import { DatabaseMethods, type MacListesi } from '../../src/services/database';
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
    // An expiry a little ahead of the query reaches the server as "now or later"; one just behind does not.
    await adminSetDocs('maclar', {
      edge: mac({ takim1: 'edge', free: true, sonTarih: at(1500) }),
      gone: mac({ takim1: 'gone', free: true, sonTarih: at(-1) }),
    });
    expect(ids(await new DatabaseMethods().freeMaclariAl())).toEqual(['edge']);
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
