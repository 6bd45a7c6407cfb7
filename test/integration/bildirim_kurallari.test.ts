// The rules of the browsers' notification subscriptions, and the app's own writes of one under them.
import { beforeEach, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { adminListDocs, clearEmulators } from '../../scripts/emulator_data.mjs';
import { BildirimAboneligi } from '../../src/services/bildirim';
import { KATEGORI_BAYRAKLARI } from '../../src/ortak/belgeler';
import { ARAC_DURUMU, BEKLEYEN_BILDIRIMLER, JETON_KONULARI } from '../../admin/notify';
import type { BildirimYolu } from '../../src/platform/bildirim';
import { initTestFirebase, ports } from '../support/emulator';
import { kuralOrtami } from '../support/kurallar';

const env = kuralOrtami();
const JETON = 'yerel-0f6c2d1e';

/**
 * Both kinds of client come from the rules environment, and the rules judge what they do. The cast
 * is for the types only: the testing library types its Firestore as the older namespaced one,
 * while doc, setDoc and the rest take the modular type.
 */
const istemci = (girisli: boolean): Firestore =>
  (girisli
    ? env().authenticatedContext('some-uid', { email: 'a@tindravo.test' })
    : env().unauthenticatedContext()
  ).firestore() as unknown as Firestore;

// Every case starts from exactly one subscription, "var-olan". It is seeded with the rules off
// because its time is a plain Date, which a client's own write may not carry.
beforeEach(async () => {
  await clearEmulators(ports);
  await env().withSecurityRulesDisabled(async (ctx) => {
    const d = ctx.firestore() as unknown as Firestore;
    await setDoc(doc(d, 'bildirimAboneleri', 'var-olan'), {
      kategoriler: ['vip'],
      dil: 'en',
      zaman: new Date(),
    });
  });
});

/**
 * A well-formed subscription unless a case overrides a field, since the overrides are spread last.
 * They can replace or add a field but not take one away, so the case without a time writes out its
 * whole object.
 */
const abone = (over: Record<string, unknown> = {}) => ({
  kategoriler: ['free', 'vip'],
  dil: 'tr',
  zaman: serverTimestamp(),
  ...over,
});
/**
 * Gives back a function, so nothing is written until a test hands in its client. Without merge,
 * setDoc replaces the whole document: under JETON that is a create, under "var-olan" an update.
 */
const yaz = (id: string, veri: Record<string, unknown>) => (d: Firestore) =>
  setDoc(doc(d, 'bildirimAboneleri', id), veri);

describe('bildirimAboneleri under the rules', () => {
  // Name, operation, and whether the rules allow it. The id of 1,025 characters is still within
  // Firestore's own limit of 1,500 bytes, so its refusal comes from the rules.
  const durumlar: [string, (d: Firestore) => Promise<unknown>, boolean][] = [
    ['create a well-formed one', yaz(JETON, abone()), true],
    // Every flag the app knows: a new category fails here until the rules take it.
    ['create with every category', yaz(JETON, abone({ kategoriler: [...KATEGORI_BAYRAKLARI] })), true],
    ['replace an existing one whole', yaz('var-olan', abone({ dil: 'en' })), true],
    [
      'change the categories of one',
      (d) =>
        updateDoc(doc(d, 'bildirimAboneleri/var-olan'), { kategoriler: ['free'], zaman: serverTimestamp() }),
      true,
    ],
    ['delete one', (d) => deleteDoc(doc(d, 'bildirimAboneleri/var-olan')), true],
    ['create with an unknown category', yaz(JETON, abone({ kategoriler: ['free', 'gold'] })), false],
    ['create with a category twice', yaz(JETON, abone({ kategoriler: ['vip', 'vip'] })), false],
    ['create with no category', yaz(JETON, abone({ kategoriler: [] })), false],
    ['create with categories that are not a list', yaz(JETON, abone({ kategoriler: 'vip' })), false],
    ['create in another language', yaz(JETON, abone({ dil: 'de' })), false],
    ['create with a time of its own', yaz(JETON, abone({ zaman: new Date() })), false],
    ['create without the time', yaz(JETON, { kategoriler: ['vip'], dil: 'en' }), false],
    ['create with a field more', yaz(JETON, abone({ uid: 'some-uid' })), false],
    ['create under an id longer than a token', yaz('x'.repeat(1025), abone()), false],
    ['read one', (d) => getDoc(doc(d, 'bildirimAboneleri/var-olan')), false],
    ['list them', (d) => getDocs(collection(d, 'bildirimAboneleri')), false],
  ];
  // The expected outcome is the same signed in and signed out: signing in neither opens nor closes
  // anything here.
  for (const girisli of [false, true]) {
    it.each(durumlar)(`${girisli ? 'signed in' : 'signed out'}: %s`, async (_, islem, izinli) => {
      const d = istemci(girisli);
      // assertFails passes only on a permission error, so an operation that breaks for some other
      // reason does not count as refused.
      await (izinli ? assertSucceeds(islem(d)) : assertFails(islem(d)));
    });
  }
});

describe("the app's subscription of a browser", () => {
  const jetonlar: string[] = [];
  // Stands in for the browser: permission is granted and the token is JETON, so the test knows
  // which document id to look for. Deleting the token only leaves a mark in jetonlar.
  const yol: BildirimYolu = {
    tur: 'jeton',
    izinIste: async () => true,
    jetonAl: async () => JETON,
    jetonSil: async () => void jetonlar.push('silindi'),
  };

  it('is written under its token with the choices and the language, and goes with the last switch', async () => {
    initTestFirebase();
    const servis = new BildirimAboneligi(yol);
    await servis.secimleriYaz(['free', 'correct'], [], 'tr', 'Yeni tahminler');
    // Looked up by the admin helper, because the rules refuse this read to clients.
    const belge = (await adminListDocs('bildirimAboneleri', ports)).find((b) => b.id === JETON);
    expect(belge?.data).toMatchObject({ kategoriler: ['free', 'correct'], dil: 'tr' });
    expect(belge?.data.zaman).toBeInstanceOf(Date);

    // With no choice left, the document and the token both go. "var-olan" staying shows that only
    // this browser's document was deleted.
    await servis.secimleriYaz([], ['free', 'correct'], 'tr', 'Yeni tahminler');
    expect((await adminListDocs('bildirimAboneleri', ports)).map((b) => b.id)).toEqual(['var-olan']);
    expect(jetonlar).toEqual(['silindi']);
  });
});

describe("the operators' tool's own notification documents", () => {
  // The topics a token is on, the tool's mark and the messages not sent yet: no client reads or writes them.
  const yollar = [`${JETON_KONULARI}/${JETON}`, `${ARAC_DURUMU}/abonelikler`, `${BEKLEYEN_BILDIRIMLER}/b1`];
  for (const girisli of [false, true]) {
    it.each(yollar)(`${girisli ? 'signed in' : 'signed out'}: %s is closed`, async (yer) => {
      const d = istemci(girisli);
      // None of these documents exists during the test, yet the read is refused instead of being
      // answered as missing.
      await assertFails(getDoc(doc(d, yer)));
      await assertFails(getDocs(collection(d, yer.split('/')[0])));
      await assertFails(setDoc(doc(d, yer), { konular: ['tips-vip-en'] }));
      await assertFails(deleteDoc(doc(d, yer)));
    });
  }
});
