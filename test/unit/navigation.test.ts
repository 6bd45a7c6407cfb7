/*
 * Drives a Navigasyon stack through its own methods and checks, mostly by comparing the list of
 * names, how screens and dialogs are pushed, removed and reported to listeners. Later groups put
 * the same stack behind Android's back button, with a fake App plugin, and behind the pair
 * yiginiSakla and geriYukle, which reduces a stack to plain entries and rebuilds one from them.
 * The restore cases pass the kept value as unknown data with the signed-in flag last, and expect
 * entries that do not fit to be dropped without an error. Each test builds its own Navigasyon, so
 * no stack carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigasyon, type YiginOgesi } from '../../src/helpers/navigation';
import {
  GERI_YUKLENEN_EN_COK,
  geriYukle,
  hesapSilmeYigini,
  yiginiSakla,
} from '../../src/helpers/geri_yukleme';
import { androidBackButton, type AppApi } from '../../src/platform/system_back';

/**
 * Flattens the stack to strings, bottom first, so that one comparison checks the order and the
 * kind of the entries together.
 */
const names = (n: Navigasyon) => n.ogeler.map((g) => (g.tur === 'sayfa' ? g.yol : 'dialog'));

describe('navigation stack', () => {
  it('starts with the first screen alone under the name "/"', () => {
    const n = new Navigasyon();
    expect(names(n)).toEqual(['/']);
    expect(n.guncelYol).toBe('/');
  });

  it('ignores opening the screen already on top, but not one lower down', () => {
    const n = new Navigasyon();
    n.open('VIPTahminEkran');
    n.open('VIPTahminEkran');
    expect(names(n)).toEqual(['/', '/VIPTahminEkran']);
    // With another screen on top the same name is pushed again: the duplicate rule compares with
    // the topmost screen alone, not with the whole stack.
    n.open('AyarlarEkran');
    n.open('VIPTahminEkran');
    expect(names(n)).toEqual(['/', '/VIPTahminEkran', '/AyarlarEkran', '/VIPTahminEkran']);
  });

  it('pushes a second free tips screen above the first one, and no third', () => {
    const n = new Navigasyon();
    // The first screen goes by "/", which differs from "/UcretsizTahminEkran", so this open is no
    // repeat and pushes. The next one finds its own name on top and is ignored.
    n.open('UcretsizTahminEkran');
    n.open('UcretsizTahminEkran');
    expect(names(n)).toEqual(['/', '/UcretsizTahminEkran']);
  });

  it('back removes the top entry and does nothing on the last one', () => {
    const n = new Navigasyon();
    n.open('AyarlarEkran');
    // The result says whether there was something to go back from: true for the settings, false
    // once a single screen is left, which then stays.
    expect(n.back()).toBe(true);
    expect(n.back()).toBe(false);
    expect(names(n)).toEqual(['/']);
  });

  it('open alone leaves only the new screen and settles the dialogs it removes', async () => {
    const n = new Navigasyon();
    n.open('AyarlarEkran');
    // The promise is taken before openAlone removes the dialog. If it were left unsettled, code
    // awaiting the dialog would hang for good.
    const closed = n.showDialog(() => null);
    n.openAlone('GirisEkran');
    expect(names(n)).toEqual(['/GirisEkran']);
    await expect(closed).resolves.toBeUndefined();
    // The old "/" is gone as well, so nothing lies beneath the login to return to.
    expect(n.back()).toBe(false);
  });

  it('a dialog is an entry: it leaves the current name alone and back closes it', async () => {
    const n = new Navigasyon();
    n.open('KayitEkran');
    let settled = false;
    const closed = n.showDialog(() => null).then(() => (settled = true));
    expect(n.guncelYol).toBe('/KayitEkran');
    // The duplicate rule still looks at the screen under the dialog.
    n.open('KayitEkran');
    expect(names(n)).toEqual(['/', '/KayitEkran', 'dialog']);
    // Gives a callback that is already queued its turn. Without this wait the next check could
    // pass just because it came too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    n.back();
    await closed;
    expect(settled).toBe(true);
    expect(names(n)).toEqual(['/', '/KayitEkran']);
  });

  it('tells a screen whether it is still on the stack', () => {
    const n = new Navigasyon();
    n.open('SifremiUnuttumEkran');
    // The handle is bound to the entry's id, so it keeps speaking of the same screen while others
    // are opened above it.
    const handle = n.baglam(n.ogeler[1].id);
    n.open('GirisEkran');
    // Covered does not mean gone: the value is still true under GirisEkran and turns false after
    // the second back, which removes the screen itself.
    expect(handle.gosteriliyor).toBe(true);
    n.back();
    n.back();
    expect(handle.gosteriliyor).toBe(false);
  });

  it('back closes what the top screen asked to close first, and only while that screen is on top', () => {
    const n = new Navigasyon();
    const kok = n.baglam(n.ogeler[0].id);
    let kapandi = 0;
    kok.geriyiKarsila(() => kapandi++);
    // A single registered action makes geriGidebilir true, although the stack holds one screen
    // only.
    expect(n.geriGidebilir).toBe(true);
    n.open('VIPTahminEkran');
    expect(kok.enUstte).toBe(false);
    // The screen on top goes first; then the one beneath closes its menu, once; then nothing is left.
    expect(n.back()).toBe(true);
    expect([kapandi, kok.enUstte]).toEqual([0, true]);
    expect(n.back()).toBe(true);
    expect(kapandi).toBe(1);
    // The action was used up by the second back. If it stayed registered, back would keep
    // returning true here and the last screen could never be left.
    expect(n.geriGidebilir).toBe(false);
    expect(n.back()).toBe(false);
    expect(names(n)).toEqual(['/']);
  });

  it('a screen that leaves the stack takes what it asked back to close with it', () => {
    const n = new Navigasyon();
    n.open('AyarlarEkran');
    const ayarlar = n.baglam(n.ogeler[1].id);
    ayarlar.geriyiKarsila(() => undefined);
    n.openAlone('GirisEkran');
    // The handle outlives its screen. Registering through it now must have no effect either, or
    // geriGidebilir would be true on account of a screen that is no longer there.
    ayarlar.geriyiKarsila(() => undefined);
    expect(n.geriGidebilir).toBe(false);
  });
});

describe('what the stack tells its listeners', () => {
  it.each([
    ['open', (n: Navigasyon) => n.open('AyarlarEkran')],
    ['open alone', (n: Navigasyon) => n.openAlone('GirisEkran')],
    ['back', (n: Navigasyon) => n.back()],
    ['a dialog', (n: Navigasyon) => void n.showDialog(() => null)],
    ['a restore', (n: Navigasyon) => geriYukle(n, [{ ekran: 'GirisEkran', yol: '/GirisEkran' }], false)],
  ])('hears %s', (_ad, islem) => {
    const n = new Navigasyon();
    // A second screen gives back something to remove. It is opened before the listener is added,
    // so its own notice is not counted.
    n.open('KayitEkran');
    let duydu = 0;
    n.dinle(() => duydu++);
    islem(n);
    // One operation means one notice, even for openAlone, which replaces two entries at once.
    expect(duydu).toBe(1);
  });

  it('gives every entry an id of its own, whichever way it came', () => {
    const n = new Navigasyon();
    // Holds the entry objects by identity: one that stays through several steps counts once, while
    // two objects sharing an id would leave fewer ids than entries.
    const ogeler = new Set<YiginOgesi>();
    const adimlar = [
      () => n.open('AyarlarEkran'),
      () => void n.showDialog(() => null),
      () => n.openAlone('GirisEkran'),
      () => n.open('KayitEkran'),
      () =>
        geriYukle(
          n,
          [
            { ekran: 'GirisEkran', yol: '/GirisEkran' },
            { ekran: 'KayitEkran', yol: '/KayitEkran' },
          ],
          false,
        ),
      () => void n.showDialog(() => null),
    ];
    // The step that does nothing comes first so that the opening screen is recorded before any
    // change.
    for (const adim of [() => undefined, ...adimlar]) {
      adim();
      n.ogeler.forEach((g) => ogeler.add(g));
    }
    expect(new Set([...ogeler].map((g) => g.id)).size).toBe(ogeler.size);
  });
});

describe("Android's back button", () => {
  /** Capacitor's App plugin: the button's listener and the way out of the app. */
  function sahteApp() {
    let dinleyici: (() => void) | undefined;
    const app = {
      addListener: vi.fn(async (_olay: string, f: () => void) => {
        dinleyici = f;
        return { remove: async () => undefined };
      }),
      exitApp: vi.fn(async () => undefined),
    };
    // Using satisfies checks the fake against AppApi but keeps its own type, so exitApp is still a
    // mock whose calls can be counted. Calling bas before androidBackButton has registered its
    // listener would throw.
    return { app: app satisfies AppApi, exitApp: app.exitApp, bas: () => dinleyici!() };
  }

  it('removes a screen, and leaves the app on the last one', () => {
    const n = new Navigasyon();
    const { app, exitApp, bas } = sahteApp();
    androidBackButton(n, app);
    n.open('AyarlarEkran');
    bas();
    expect([names(n), exitApp.mock.calls.length]).toEqual([['/'], 0]);
    bas();
    // The second press finds "/" alone: the app is left and the stack is not touched.
    expect([names(n), exitApp.mock.calls.length]).toEqual([['/'], 1]);
  });

  it.each([
    ['a dialog', (n: Navigasyon) => void n.showDialog(() => null)],
    ['the side menu', (n: Navigasyon) => n.baglam(n.ogeler[0].id).geriyiKarsila(() => undefined)],
  ])('on the last screen with %s open closes it and stays in the app', (_ad, ac) => {
    const n = new Navigasyon();
    const { app, exitApp, bas } = sahteApp();
    androidBackButton(n, app);
    ac(n);
    bas();
    // For the side menu the names are ["/"] before and after the press, so geriGidebilir turning
    // false is what shows that the menu's action was used.
    expect([names(n), n.geriGidebilir, exitApp.mock.calls.length]).toEqual([['/'], false, 0]);
    bas();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the stack kept across a reload', () => {
  /** Through a structured clone, as the history entry's state keeps it. */
  const tasi = (n: Navigasyon): unknown => structuredClone(yiginiSakla(n));

  it('comes back with its screens, names and inputs; dialogs are not kept', () => {
    const n = new Navigasyon();
    n.open('GirisUyariEkran', { sayfaAdi: 'VIP' });
    n.open('GirisEkran');
    void n.showDialog(() => null);
    const yeni = new Navigasyon();
    geriYukle(yeni, tasi(n), false);
    expect(names(yeni)).toEqual(['/', '/GirisUyariEkran', '/GirisEkran']);
    expect(yeni.ogeler.map((g) => g.tur === 'sayfa' && g.girdiler)).toEqual([
      undefined,
      { sayfaAdi: 'VIP' },
      undefined,
    ]);
    // The duplicate rule and back work on it as on the first.
    yeni.open('GirisEkran');
    // The open just before was ignored as a repeat, so a single back is enough to take GirisEkran
    // away. Had it been pushed, the name would still be in the list below.
    expect(yeni.back()).toBe(true);
    expect(names(yeni)).toEqual(['/', '/GirisUyariEkran']);
  });

  it('after open alone, the only screen keeps its own name', () => {
    const n = new Navigasyon();
    n.openAlone('GirisEkran');
    const yeni = new Navigasyon();
    // The bottom entry is not "/" in every stack, so its name has to come from what was kept, not
    // from its position.
    geriYukle(yeni, tasi(n), false);
    expect(names(yeni)).toEqual(['/GirisEkran']);
    yeni.open('UcretsizTahminEkran');
    expect(names(yeni)).toEqual(['/GirisEkran', '/UcretsizTahminEkran']);
  });

  // Passing undefined for yol takes the default name too, which lets a case set girdiler alone.
  const sayfa = (ekran: string, yol = `/${ekran}`, girdiler?: unknown) => ({ ekran, yol, girdiler });
  // Each row gives a kept value and the names that remain; when no entry fits, that is the ["/"]
  // of a new stack. The name "/" is accepted at the bottom only. Repeats are judged against what
  // has been kept so far: with the notice dropped from between them, the two AyarlarEkran entries
  // become neighbours and one remains.
  it.each([
    ['not a list', { ekran: 'AyarlarEkran' }, ['/']],
    ['an empty list', [], ['/']],
    ['nothing usable', [null, 7, 'AyarlarEkran'], ['/']],
    ['a screen this app does not have', [sayfa('UcretsizTahminEkran', '/'), sayfa('EskiEkran')], ['/']],
    [
      'the notice without its page name',
      [sayfa('UcretsizTahminEkran', '/'), sayfa('GirisUyariEkran'), sayfa('GirisEkran')],
      ['/', '/GirisEkran'],
    ],
    [
      'the notice with a page name that is no text',
      [sayfa('UcretsizTahminEkran', '/'), sayfa('GirisUyariEkran', undefined, { sayfaAdi: 7 })],
      ['/'],
    ],
    ['inputs for a screen that takes none', [sayfa('AyarlarEkran', undefined, { x: 1 })], ['/']],
    [
      'settled tips of a category the app does not have, then of one it has',
      [
        sayfa('BasariGecmisiEkran', '/'),
        sayfa('SonucGecmisiEkran', undefined, { bayrak: 'gold' }),
        sayfa('SonucGecmisiEkran', undefined, { bayrak: 'free' }),
      ],
      ['/', '/SonucGecmisiEkran'],
    ],
    ['a name that is not its own', [sayfa('AyarlarEkran', '/HesapSilEkran')], ['/']],
    [
      'the root name above the bottom',
      [sayfa('AyarlarEkran'), sayfa('UcretsizTahminEkran', '/')],
      ['/AyarlarEkran'],
    ],
    [
      'a screen that would repeat the one beneath once another is left out',
      [sayfa('AyarlarEkran'), sayfa('GirisUyariEkran'), sayfa('AyarlarEkran'), sayfa('BasariGecmisiEkran')],
      ['/AyarlarEkran', '/BasariGecmisiEkran'],
    ],
  ])('leaves out what does not fit: %s', (_ad, saklanan, beklenen) => {
    const n = new Navigasyon();
    geriYukle(n, saklanan, false);
    expect(names(n)).toEqual(beklenen);
  });

  it('brings back a stack as the versions before this one kept it, and keeps it the same way', () => {
    // history.state as the app has written it across a reload: the screen's name under `ekran`.
    const saklanan: unknown = JSON.parse(
      '[{"ekran":"UcretsizTahminEkran","yol":"/"},{"ekran":"VIPTahminEkran","yol":"/VIPTahminEkran"},' +
        '{"ekran":"SonucGecmisiEkran","yol":"/SonucGecmisiEkran","girdiler":{"bayrak":"vip"}}]',
    );
    const n = new Navigasyon();
    // Signed in, because two of the three entries are paid ones and would be dropped otherwise.
    geriYukle(n, saklanan, true);
    expect(n.ogeler.map((g) => g.tur === 'sayfa' && [g.ekranAdi, g.girdiler])).toEqual([
      ['UcretsizTahminEkran', undefined],
      ['VIPTahminEkran', undefined],
      ['SonucGecmisiEkran', { bayrak: 'vip' }],
    ]);
    // Going through JSON removes keys that hold undefined, so the entries have the shape of the
    // text above, where girdiler is present only if the screen has inputs.
    expect(JSON.parse(JSON.stringify(yiginiSakla(n)))).toEqual(saklanan);
  });

  it("keeps the free category's settled tips, not a paid one's beneath them, for a reload signed out", () => {
    const n = new Navigasyon();
    // Both settled tips entries share one name and differ in bayrak alone. The vip one has to be
    // dropped before the free one is compared with its neighbour; otherwise the free one would
    // pass for a repeat and be lost too.
    geriYukle(
      n,
      [
        sayfa('UcretsizTahminEkran', '/'),
        { ...sayfa('SonucGecmisiEkran'), girdiler: { bayrak: 'vip' } },
        { ...sayfa('SonucGecmisiEkran'), girdiler: { bayrak: 'free' } },
      ],
      false,
    );
    // The names could not tell which of the two survived, so the inputs are compared.
    expect(n.ogeler.map((g) => g.tur === 'sayfa' && g.girdiler)).toEqual([undefined, { bayrak: 'free' }]);
  });

  // A crafted history entry: many screens, paid ones among them.
  const vip = sayfa('VIPTahminEkran');
  const ayarlar = sayfa('AyarlarEkran');
  // One root and 1,500 pairs make 3,001 entries. The two names alternate so that no entry repeats
  // the one beneath it while both are allowed.
  const uzun = [
    sayfa('UcretsizTahminEkran', '/'),
    ...Array.from({ length: 1500 }, () => [ayarlar, vip]).flat(),
  ];
  // The long list shows the order of the steps. Signed in, the topmost 20 entries remain, ten
  // pairs without the root. Signed out, the result is ["/AyarlarEkran"] and not ["/",
  // "/AyarlarEkran"]: the list is cut first, then the paid screens are dropped, and the settings
  // entries left side by side shrink to one.
  it.each([
    [
      'a paid screen, signed out',
      [sayfa('UcretsizTahminEkran', '/'), vip, ayarlar],
      false,
      ['/', '/AyarlarEkran'],
    ],
    [
      'a paid screen, signed in',
      [sayfa('UcretsizTahminEkran', '/'), vip, ayarlar],
      true,
      ['/', '/VIPTahminEkran', '/AyarlarEkran'],
    ],
    [
      'every paid category, signed out',
      ['VIPTahminEkran', 'YuksekTahminEkran', 'CorrectTahminEkran', 'VIPEliteTahminEkran'].map((e) =>
        sayfa(e),
      ),
      false,
      ['/'],
    ],
    [
      '3,001 screens, signed in',
      uzun,
      true,
      Array.from({ length: 10 }, () => ['/AyarlarEkran', '/VIPTahminEkran']).flat(),
    ],
    ['3,001 screens, signed out', uzun, false, ['/AyarlarEkran']],
    [
      'the settled tips of a paid category, signed out, and of the free one',
      [
        sayfa('UcretsizTahminEkran', '/'),
        { ...sayfa('SonucGecmisiEkran'), girdiler: { bayrak: 'vip' } },
        { ...sayfa('SonucGecmisiEkran'), girdiler: { bayrak: 'free' } },
      ],
      false,
      ['/', '/SonucGecmisiEkran'],
    ],
    // A crafted history.state: every screen that needs an account, in any order, under others.
    [
      'the deletion request and every paid screen, signed out',
      [
        sayfa('AyarlarEkran', '/'),
        sayfa('HesapSilEkran'),
        sayfa('BasariGecmisiEkran'),
        ...(['vip', 'yuksekoran', 'correct', 'vipelite'] as const).map((bayrak) => ({
          ...sayfa('SonucGecmisiEkran'),
          girdiler: { bayrak },
        })),
        sayfa('HesapSilEkran'),
        sayfa('VIPEliteTahminEkran'),
      ],
      false,
      ['/', '/BasariGecmisiEkran'],
    ],
    [
      'the deletion request, signed in',
      [sayfa('AyarlarEkran', '/'), sayfa('HesapSilEkran')],
      true,
      ['/', '/HesapSilEkran'],
    ],
    [
      'the settled tips of a paid category, signed in',
      [sayfa('UcretsizTahminEkran', '/'), { ...sayfa('SonucGecmisiEkran'), girdiler: { bayrak: 'vip' } }],
      true,
      ['/', '/SonucGecmisiEkran'],
    ],
  ])('%s', (_ad, saklanan, girisYapildi, beklenen) => {
    const n = new Navigasyon();
    geriYukle(n, saklanan, girisYapildi);
    expect(names(n)).toEqual(beklenen);
    // Holds for every row, so a short expected list cannot hide a stack that outgrows the limit.
    expect(n.ogeler.length).toBeLessThanOrEqual(GERI_YUKLENEN_EN_COK);
  });
});

describe('the address of the web deletion page', () => {
  it.each([
    ['signed in: the request over the settings', true, ['/', '/AyarlarEkran', '/HesapSilEkran']],
    ['signed out: the login in its place', false, ['/', '/AyarlarEkran', '/GirisEkran']],
  ])('%s', (_ad, girisYapildi, beklenen) => {
    const n = new Navigasyon();
    // The built stack passes through the same restore as a kept one and must satisfy its rules.
    // Signed out, an entry for HesapSilEkran would be dropped, which is why the login stands in
    // its place.
    geriYukle(n, hesapSilmeYigini(girisYapildi), girisYapildi);
    expect(names(n)).toEqual(beklenen);
    // Works out the expected screen from each name: "/" stands for UcretsizTahminEkran, and
    // "/AyarlarEkran" without its slash gives AyarlarEkran.
    expect(n.ogeler.map((g) => g.tur === 'sayfa' && g.ekranAdi)).toEqual(
      beklenen.map((y) => (y === '/' ? 'UcretsizTahminEkran' : y.slice(1))),
    );
  });
});
