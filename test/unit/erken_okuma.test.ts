// index.html's early read, run as the page runs it, and the policy that allows it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  betikOzeti,
  dagitimPolitikasi,
  erkenOkumaAyarlari,
  metaPolitikasi,
  satirIciBetikler,
  yonergeler,
} from '../../build/icerik_politikasi.mjs';
import { KOLEKSIYONLAR } from '../../src/ortak/belgeler';
import { listeKosulu } from '../../src/ortak/kategoriler';
import { KEPT_TOKEN_KEY } from '../../src/platform/app_check';
import { erkenOkuma } from '../../src/platform/baslangic';

const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
/**
 * The early read has to stay the first inline script of index.html, since only the first one is
 * taken and run here.
 */
const [betik] = satirIciBetikler(html);
/**
 * The settings suite below expects this same address for a build against the emulators.
 */
const ADRES = 'http://127.0.0.1:8080/v1/projects/demo-tindravo/databases/(default)/documents:runQuery';

type Pencere = typeof window & {
  erkenOkuma?: Promise<unknown>;
  erkenOku?: (jeton: string | undefined) => Promise<unknown> | undefined;
};

/** Runs the inline script once with these settings; resolves with the requests it sent. */
function calistir(ayar: { adres: string; jeton: boolean }, cevap = new Response('[]')) {
  // An element left by an earlier call would share the id, and a lookup by id returns the first
  // match, so the script would read the old settings.
  document.getElementById('erken-okuma-ayarlari')?.remove();
  const veri = document.createElement('script');
  // A script element of this type is plain data: appending it runs nothing, and its text can be
  // read as JSON.
  veri.type = 'application/json';
  veri.id = 'erken-okuma-ayarlari';
  veri.textContent = JSON.stringify(ayar);
  document.head.append(veri);
  const istekler: { adres: string; basliklar: Record<string, string>; govde: unknown }[] = [];
  // The stub records a request before it returns its promise, so whatever the script sends at once
  // is already in the list when calistir returns. The list is live: requests sent later through
  // erkenOku land in it too.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (adres: string, i: RequestInit) => {
      istekler.push({
        adres,
        basliklar: i.headers as Record<string, string>,
        govde: JSON.parse(i.body as string),
      });
      return cevap;
    }),
  );
  // Both globals are cleared before the run, so a test that finds one undefined knows that this
  // run did not set it.
  (window as Pencere).erkenOkuma = undefined;
  (window as Pencere).erkenOku = undefined;
  new Function(betik)();
  return istekler;
}

/**
 * The expiry is an absolute time in milliseconds, so kalanMs is how long the token still lasts
 * from the moment of the call.
 */
const jetonuSakla = (kalanMs: number) =>
  localStorage.setItem(KEPT_TOKEN_KEY, JSON.stringify({ jeton: 'tok', bitis: Date.now() + kalanMs }));

// The starting state is an online device with no kept token and a window 844 pixels high. A test
// changes only what its case is about, and the height fixes the expected limit.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  vi.stubGlobal('innerHeight', 844);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the early read', () => {
  it("asks for the free list's first screenful and two more, newest kick-off first, with the kept token", () => {
    jetonuSakla(3600_000);
    // A lower bound for the time in the query. The script takes its own clock reading, so the test
    // can only check that it lies between this moment and the check.
    const once = Date.now();
    const [istek, ...baska] = calistir({ adres: ADRES, jeton: true });
    expect(baska).toEqual([]);
    expect(istek.adres).toBe(ADRES);
    expect(istek.basliklar['X-Firebase-AppCheck']).toBe('tok');
    // The expected filters come from the condition the app's own list uses, so the query written
    // by hand in index.html fails here if the two drift apart.
    const kosul = listeKosulu('free', new Date());
    const sorgu = (istek.govde as { structuredQuery: Record<string, unknown> }).structuredQuery;
    expect(sorgu.from).toEqual([{ collectionId: KOLEKSIYONLAR.maclar }]);
    const [bayrak, bitis] = (
      sorgu.where as { compositeFilter: { filters: { fieldFilter: Record<string, unknown> }[] } }
    ).compositeFilter.filters.map((f) => f.fieldFilter);
    // The flag filter has to come first and the end filter second, because the two are taken from
    // the list by position.
    expect(bayrak).toEqual({
      field: { fieldPath: kosul.bayrak[0] },
      op: 'EQUAL',
      value: { booleanValue: kosul.bayrak[2] },
    });
    expect(bitis).toMatchObject({ field: { fieldPath: kosul.bitis[0] }, op: 'GREATER_THAN_OR_EQUAL' });
    const simdi = Date.parse((bitis.value as { timestampValue: string }).timestampValue);
    expect(simdi).toBeGreaterThanOrEqual(once);
    expect(simdi).toBeLessThanOrEqual(Date.now());
    expect(sorgu.orderBy).toEqual([{ field: { fieldPath: 'macTarih' }, direction: 'DESCENDING' }]);
    // ceil(844 / 130) + 2
    expect(sorgu.limit).toBe(9);
  });

  // The 60_000 case sits on the edge: a token with one minute left when stored has at most that
  // when the script looks, and is already refused.
  it.each([
    ['offline', () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)],
    ['with no kept token', () => undefined],
    ['with a token that has a minute or less left', () => jetonuSakla(60_000)],
    ['with a kept copy that does not parse', () => localStorage.setItem(KEPT_TOKEN_KEY, '{')],
  ])('is not sent %s', (_, hazirla) => {
    // Runs after beforeEach, so its spy or stored value replaces the default before the script
    // starts.
    hazirla();
    expect(calistir({ adres: ADRES, jeton: true })).toEqual([]);
    expect((window as Pencere).erkenOkuma).toBeUndefined();
  });

  it('needs no token where the app has no App Check', () => {
    const [istek] = calistir({ adres: ADRES, jeton: false });
    // The exact match on the headers also proves that no App Check header is sent, not even an
    // empty one.
    expect(istek.basliklar).toEqual({ 'Content-Type': 'application/json' });
  });

  it('needs a token inside the Android app whatever the build says', () => {
    // The settings say no token is needed, but the native platform overrides them. With none kept,
    // nothing is sent.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    expect(calistir({ adres: ADRES, jeton: false })).toEqual([]);
  });

  it('hands over the parsed answer, and a refusal as a rejection', async () => {
    jetonuSakla(3600_000);
    calistir({ adres: ADRES, jeton: true }, new Response('[{"readTime":"2030-01-01T00:00:00Z"}]'));
    await expect((window as Pencere).erkenOkuma).resolves.toEqual([{ readTime: '2030-01-01T00:00:00Z' }]);
    // The second run replaces the promise of the first, so the rejection checked next belongs to
    // the 403 answer.
    calistir({ adres: ADRES, jeton: true }, new Response('{}', { status: 403 }));
    await expect((window as Pencere).erkenOkuma).rejects.toThrow('403');
  });
});

describe('the early read of a start with no kept token', () => {
  // A new mock for each test, so call counts start at zero.
  const taze = () => vi.fn(async () => 'fresh' as string | undefined);

  it('goes out from the entry with a fresh token, once', async () => {
    const istekler = calistir({ adres: ADRES, jeton: true }, new Response('[{"readTime":"x"}]'));
    // With no kept token the script sends nothing itself, but leaves erkenOku for the entry to
    // call once it has a token.
    expect(istekler).toEqual([]);
    const jetonAl = taze();
    await expect(erkenOkuma(jetonAl)).resolves.toEqual([{ readTime: 'x' }]);
    expect(jetonAl).toHaveBeenCalledTimes(1);
    expect(istekler).toHaveLength(1);
    expect(istekler[0].basliklar['X-Firebase-AppCheck']).toBe('fresh');
    // The late request carries the same limit of 9, so it asks for as much as the one index.html
    // would have sent.
    expect((istekler[0].govde as { structuredQuery: { limit: number } }).structuredQuery.limit).toBe(9);
  });

  it('is the one index.html sent where it had a kept token, with no token asked for', () => {
    jetonuSakla(3600_000);
    calistir({ adres: ADRES, jeton: true });
    const jetonAl = taze();
    // Compared by identity: the entry must pass on the promise already under way, as a second
    // request would read the list twice.
    expect(erkenOkuma(jetonAl)).toBe((window as Pencere).erkenOkuma);
    expect(jetonAl).not.toHaveBeenCalled();
  });

  it.each([
    ['offline', () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)],
    ["where index.html's script did not run", () => ((window as Pencere).erkenOku = undefined)],
  ])('does not go %s', (_, hazirla) => {
    const istekler = calistir({ adres: ADRES, jeton: true });
    // Here the change comes after the script has run, so these cases test the entry's own checks
    // and not the script's.
    hazirla();
    const jetonAl = taze();
    // Undefined means no read was tried and no token was requested. A read that was tried and got
    // no token gives a rejected promise instead, as the next test shows.
    expect(erkenOkuma(jetonAl)).toBeUndefined();
    expect(jetonAl).not.toHaveBeenCalled();
    expect(istekler).toEqual([]);
  });

  it('fails, sending nothing, when no token can be had', async () => {
    const istekler = calistir({ adres: ADRES, jeton: true });
    await expect(erkenOkuma(async () => undefined)).rejects.toThrow('no App Check token');
    expect(istekler).toEqual([]);
  });
});

describe("the early read's settings", () => {
  // The token flag follows the site key, and a key of spaces counts as none. Against the emulators
  // the flag is true even with no site key in the settings.
  it.each([
    [
      'against the emulators',
      {
        VITE_USE_EMULATORS: 'true',
        VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
        VITE_FIREBASE_PROJECT_ID: 'demo-tindravo',
      },
      { adres: ADRES, jeton: true },
    ],
    [
      'a browser build with App Check',
      { VITE_FIREBASE_PROJECT_ID: 'p-1', VITE_FIREBASE_API_KEY: 'k', VITE_APPCHECK_SITE_KEY: 's' },
      {
        adres:
          'https://firestore.googleapis.com/v1/projects/p-1/databases/(default)/documents:runQuery?key=k',
        jeton: true,
      },
    ],
    [
      'a browser build without App Check',
      { VITE_FIREBASE_PROJECT_ID: 'p-1', VITE_FIREBASE_API_KEY: 'k', VITE_APPCHECK_SITE_KEY: ' ' },
      {
        adres:
          'https://firestore.googleapis.com/v1/projects/p-1/databases/(default)/documents:runQuery?key=k',
        jeton: false,
      },
    ],
  ])('%s', (_, env, beklenen) => {
    expect(erkenOkumaAyarlari(env)).toEqual(beklenen);
  });
});

describe("the page's own policy", () => {
  const dagitim = dagitimPolitikasi();

  it("is the deployed header's policy without frame-ancestors, directive for directive", () => {
    // Keyed by directive name, so each directive's list of sources is compared with its namesake.
    const meta = new Map(yonergeler(metaPolitikasi(dagitim)).map(([ad, ...k]) => [ad, k]));
    const baslik = new Map(yonergeler(dagitim).map(([ad, ...k]) => [ad, k]));
    // Checked before it is removed: browsers ignore frame-ancestors in a meta policy, so the
    // header is the one place where it works.
    expect(baslik.get('frame-ancestors')).toEqual(["'none'"]);
    baslik.delete('frame-ancestors');
    expect(meta).toEqual(baslik);
  });

  it('adds the emulators to connect-src alone in a build against them', () => {
    const yerel = ['http://127.0.0.1:8080', 'http://127.0.0.1:9099'];
    const meta = yonergeler(metaPolitikasi(dagitim, yerel));
    const baslik = yonergeler(metaPolitikasi(dagitim));
    // The emulator addresses are expected at the end of connect-src, and every other directive has
    // to stay as it was.
    expect(meta).toEqual(baslik.map((y) => (y[0] === 'connect-src' ? [...y, ...yerel] : y)));
  });

  it('allows every inline script of index.html by its hash, and nothing inline else', () => {
    // The first item of a directive is its name, so slice(1) leaves only the sources.
    const betikKaynaklari = yonergeler(dagitim)
      .find(([ad]) => ad === 'script-src')!
      .slice(1);
    const ozetler = betikKaynaklari.filter((k) => k.startsWith("'sha256-"));
    // The lists must match as a whole, so a hash left behind by a removed script fails just like a
    // missing one. Editing an inline script changes its hash, and the deployed policy has to
    // change with it.
    expect(ozetler).toEqual(satirIciBetikler(html).map(betikOzeti));
    expect(betikKaynaklari).not.toContain("'unsafe-inline'");
  });
});
