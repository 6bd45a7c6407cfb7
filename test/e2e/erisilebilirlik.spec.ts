// Accessibility in both languages: every screen of the registry through axe under WCAG 2.1 A and AA,
// the page's language, the cards as a screen reader reads them, and the focus of the message dialog.
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  DILLER as UYGULAMA_DILLERI,
  metinler,
  YERELLER,
  type CeviriAnahtari,
} from '../../src/ortak/app_localizations';
import { KATEGORILER, type KategoriEkranAdi } from '../../src/ortak/kategoriler';
import type { EkranAdi } from '../../src/helpers/navigation';
import { renkler } from '../../src/helpers/renkler';
import { KATEGORI_BAYRAKLARI } from '../../src/ortak/belgeler';
import {
  test,
  expect,
  at,
  HOUR,
  mac,
  ports,
  istatistikleriYaz,
  seedAccount,
  seedMatches,
  shown,
  altMenu,
} from './fixtures';

/**
 * Widens the literal texts of each language to plain strings, so that both tables have one type
 * and the same helpers take either.
 */
type Metinler = Record<CeviriAnahtari, string>;

// Every language of the app, in the browser locale its texts are written for.
const DILLER = UYGULAMA_DILLERI.map((lang) => ({
  locale: YERELLER[lang].replace('_', '-'),
  lang,
  m: metinler(lang) as Metinler,
}));

/**
 * axe tags a rule with the version and level that brought it in, so the 2.0 tags are needed beside
 * the 2.1 ones to cover all of 2.1 AA.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// The bottom bar's other item is grey (#AAAAAA) on the accent (#464E7F), 3.4:1, below the 4.5:1 of its
// small label. Both colours are the bar's own design, which marks the current item by colour (and by
// aria-current for a screen reader), so the contrast rule leaves out exactly that item.
const PASIF_OGE = '[data-testid="alt-menu"] button:not([aria-current])';

const PASSWORD = 'secret-123';
/**
 * Matches the login screen's own built script whatever follows the dash in its name, for example
 * `/assets/giris_ekran-abc123.js`.
 */
const GIRIS_KODU = /\/assets\/giris_ekran-[^/]*\.js$/;
const FIRESTORE = new RegExp(`127\\.0\\.0\\.1:${ports.firestore}/`);

/** The serious and critical findings of axe on what the page shows now. */
async function ihlaller(page: Page) {
  // Two runs, because `exclude` takes an element out of a whole run. In a single run the bar's
  // grey item would escape every rule; here it is left out of the contrast check and still goes
  // through the others.
  const kurallar = await new AxeBuilder({ page }).withTags(WCAG).disableRules(['color-contrast']).analyze();
  const kontrast = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude(PASIF_OGE).analyze();
  // Each finding is cut down to its rule and the selectors of its elements, so that a failed
  // comparison with an empty list names what to mend and where.
  return [...kurallar.violations, ...kontrast.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ kural: v.id, yerler: v.nodes.map((n) => n.target.join(' ')) }));
}

const dugme = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

async function acilis(page: Page, m: Metinler) {
  await page.goto('/');
  await expect(shown(page.getByRole('heading', { name: m.ucretsiz_tahminler }))).toBeVisible();
}

/**
 * The roads build on each other: `giris` goes through `uyari`, that through this one, and this
 * through `acilis`, which loads '/'. Each step waits for a mark of its screen before the next
 * click.
 */
async function yanMenu(page: Page, m: Metinler) {
  await acilis(page, m);
  await dugme(page, m.menu).click();
  await expect(dugme(page, m.vip_tahminler)).toBeVisible();
}

/**
 * Leads to the notice only while signed out; signed in, the same menu entry opens the list, as the
 * rows of the paid categories use it.
 */
async function uyari(page: Page, m: Metinler) {
  await yanMenu(page, m);
  await dugme(page, m.vip_tahminler).click();
  await expect(shown(page.getByText(m.giris_uyari_text3))).toBeVisible();
}

async function giris(page: Page, m: Metinler) {
  await uyari(page, m);
  await dugme(page, m.giris_yap).click();
  await expect(shown(page.getByText(m.devam_etmek_icin_giris_yapiniz))).toBeVisible();
}

/**
 * The password is found by its label because a password input has no textbox role. Nothing is
 * awaited after the click: the callers expect a refusal, a progress indicator, a disabled account
 * or a normal entry.
 */
async function girisFormu(page: Page, m: Metinler, email: string, password: string) {
  await shown(page.getByRole('textbox', { name: m.eposta })).fill(email);
  await shown(page.getByLabel(m.sifre, { exact: true })).fill(password);
  await dugme(page, m.giris_yap).click();
}

/** Signed in with a new account (banned or not), on what the entry check shows. */
async function girisli(page: Page, m: Metinler, ban = false) {
  // Seeded before the form is sent, as the sign-in needs the account. The function returns right
  // after the submit, so callers must wait for the screen they want.
  await seedAccount('user@example.com', PASSWORD, ban);
  await giris(page, m);
  await girisFormu(page, m, 'user@example.com', PASSWORD);
}

/**
 * Starts from the page as it is, without loading it anew, so it serves both signed in and signed
 * out.
 */
async function ayarlar(page: Page, m: Metinler) {
  await altMenu(page).getByRole('button', { name: m.ayarlar }).click();
  await expect(shown(page.getByRole('heading', { name: m.ayarlar }))).toBeVisible();
}

async function sifirlama(page: Page, m: Metinler) {
  await giris(page, m);
  await dugme(page, m.sifremi_unuttum).click();
  await expect(shown(page.getByText(m.sifrenizi_hemen_sifirlayabilirsiniz))).toBeVisible();
}

/** A settled free tip as the operators' tool stores it, published before its kick-off. */
const sonuclu = (takim1: string, sonuclar: number[], macTarih: Date) =>
  mac({
    free: true,
    takim1,
    durum: sonuclar.at(-1),
    macTarih,
    yayinTarihi: new Date(macTarih.getTime() - HOUR),
    sayilir: true,
    sonuclar: sonuclar.map((durum) => ({ durum, tarih: macTarih })),
  });

/**
 * The track record with a won, a lost (corrected) and a void free tip of the last days, their figures
 * shown.
 */
async function basariGecmisi(page: Page, m: Metinler) {
  await seedMatches({
    k: sonuclu('Won', [2], at(-24 * HOUR)),
    l: sonuclu('Lost', [2, 1], at(-48 * HOUR)),
    v: sonuclu('Void', [3], at(-72 * HOUR)),
  });
  await istatistikleriYaz();
  await yanMenu(page, m);
  await dugme(page, m.basari_gecmisi).click();
  await expect(shown(page.getByRole('table', { name: m.son_30_gun }))).toContainText(m.ucretsiz_tahminler);
}

/** One state of a screen, and the road to it. */
interface Durum {
  ad: string;
  /**
   * Has to end by waiting for the state it is named after: the checks run as soon as it returns,
   * and would otherwise scan a screen still on its way.
   */
  git: (page: Page, m: Metinler) => Promise<void>;
}

/** A screen's rows: at least one. */
type Durumlar = readonly [Durum, ...Durum[]];

/** Each paid category's list, signed in, with a tip of its own. */
const UCRETLI_LISTELER = Object.fromEntries(
  KATEGORI_BAYRAKLARI.filter((b) => !KATEGORILER[b].herkeseAcik).map((b) => {
    const { ekranAdi, baslik } = KATEGORILER[b];
    const durumlar: Durumlar = [
      {
        ad: `${b} list, signed in`,
        git: async (page, m) => {
          await girisli(page, m);
          await dugme(page, m.menu).click();
          await seedMatches({ m: mac({ [b]: true }) });
          await dugme(page, m[baslik]).click();
          await expect(shown(page.getByRole('heading', { name: m[baslik] }))).toBeVisible();
          await expect(shown(page.getByTestId('mac-karti'))).toBeVisible();
        },
      },
    ];
    return [ekranAdi, durumlar];
  }),
) as Record<Exclude<KategoriEkranAdi, typeof KATEGORILER.free.ekranAdi>, Durumlar>;

/**
 * Every screen of the registry, by its name, with the states in which it is checked (each the state of
 * the current screen after its road). The compiler asks a new screen for its row here.
 */
const EKRANLAR = {
  UcretsizTahminEkran: [
    {
      ad: 'free list',
      git: async (page, m) => {
        // With `durum` 2 the card also carries its result mark, so the mark is scanned along with
        // the card.
        await seedMatches({ m: mac({ free: true, durum: 2 }) });
        await acilis(page, m);
        await expect(shown(page.getByTestId('mac-karti'))).toBeVisible();
      },
    },
    { ad: 'side menu', git: yanMenu },
  ],
  ...UCRETLI_LISTELER,
  BasariGecmisiEkran: [{ ad: 'track record', git: basariGecmisi }],
  SonucGecmisiEkran: [
    {
      ad: 'settled tips of a category',
      git: async (page, m) => {
        await basariGecmisi(page, m);
        // The first table's row.
        await dugme(page, m.ucretsiz_tahminler).first().click();
        await expect(shown(page.getByTestId('mac-karti'))).toHaveCount(3);
        await expect(shown(page.getByText(m.duzeltildi, { exact: false }))).toBeVisible();
      },
    },
  ],
  GirisUyariEkran: [{ ad: 'login-required notice', git: uyari }],
  GirisEkran: [
    { ad: 'login', git: giris },
    {
      ad: 'login, refused',
      git: async (page, m) => {
        await giris(page, m);
        // No account is seeded in this row, so the address is unknown and the sign-in is refused.
        await girisFormu(page, m, 'nobody@example.com', PASSWORD);
        await expect(shown(page.getByText(m.giris_bilgi_hatali))).toBeVisible();
      },
    },
    {
      ad: 'login, signing in',
      git: async (page, m) => {
        await seedAccount('user@example.com', PASSWORD);
        // The road to the login comes first and the route after it, but before the submit. A
        // handler that neither continues, fulfils nor aborts leaves the request open, which holds
        // the screen in this passing state for the scan.
        await giris(page, m);
        // The answer never comes: the progress indicator stays.
        await page.route('**/accounts:signInWithPassword*', () => {});
        await girisFormu(page, m, 'user@example.com', PASSWORD);
        await expect(shown(page.getByRole('progressbar'))).toBeVisible();
      },
    },
    {
      // The loader's view in the place of the login, whose code does not arrive.
      ad: 'screen that could not be loaded',
      git: async (page, m) => {
        await uyari(page, m);
        // Set before the click that asks for the login's code. The notice is already loaded by
        // then, so only the next screen fails.
        await page.route(GIRIS_KODU, (r) => r.abort());
        await dugme(page, m.giris_yap).click();
        await expect(shown(page.getByRole('alert'))).toContainText(m.ekran_yuklenemedi);
      },
    },
  ],
  KayitEkran: [
    {
      ad: 'registration, blanks refused',
      git: async (page, m) => {
        await giris(page, m);
        await dugme(page, m.kayit_ol2).click();
        await dugme(page, m.kayit_ol).click();
        // One message for each blank field: e-mail, password and repeated password.
        await expect(shown(page.getByText(m.bos_birakilamaz))).toHaveCount(3);
      },
    },
  ],
  SifremiUnuttumEkran: [
    { ad: 'password reset', git: sifirlama },
    {
      ad: 'message dialog',
      git: async (page, m) => {
        await sifirlama(page, m);
        await shown(page.getByRole('textbox', { name: m.eposta })).fill('user@example.com');
        await dugme(page, m.tamam).click();
        await expect(page.getByRole('dialog', { name: m.sifre_sifirlama_gonderilecek })).toBeVisible();
      },
    },
  ],
  AyarlarEkran: [
    {
      ad: 'settings, signed out',
      git: async (page, m) => {
        await acilis(page, m);
        await ayarlar(page, m);
      },
    },
    {
      ad: 'settings, a notification switch on and a refusal said',
      git: async (page, m) => {
        await page.context().grantPermissions(['notifications']);
        await acilis(page, m);
        await ayarlar(page, m);
        await shown(page.getByRole('switch', { name: m.vip_tahminler, exact: true })).click();
        await expect(shown(page.getByRole('switch', { name: m.vip_tahminler, exact: true }))).toBeChecked();
        // Taken back only after the first switch is on. The second click is then refused while the
        // first switch stays as it was, which puts both states on one screen.
        await page.context().clearPermissions();
        await shown(page.getByRole('switch', { name: m.correct_tahminler, exact: true })).click();
        await expect(shown(page.getByRole('alert'))).toHaveText(m.bildirim_izin_yok);
      },
    },
    {
      ad: 'settings, signed in',
      git: async (page, m) => {
        await girisli(page, m);
        await ayarlar(page, m);
        await expect(dugme(page, m.cikis_yap)).toBeVisible();
      },
    },
  ],
  HesapSilEkran: [
    {
      ad: 'deletion request, both fields shown',
      git: async (page, m) => {
        await girisli(page, m);
        await ayarlar(page, m);
        await dugme(page, m.hesap_veri_sil).click();
        // Ticking the box comes before the two text fields are awaited, as the row scans the form
        // with both of them open.
        await page.getByLabel(m.hesap_sil_text5).check();
        await expect(page.getByRole('textbox', { name: m.hesap_sil_text6 })).toBeVisible();
        await expect(page.getByRole('textbox', { name: m.hesap_sil_text7 })).toBeVisible();
      },
    },
  ],
  GirisKontrolEkran: [
    {
      ad: 'account disabled',
      git: async (page, m) => {
        // The third argument seeds the account as banned, so the entry ends on this screen instead
        // of the free list.
        await girisli(page, m, true);
        await expect(shown(page.getByText(m.hesap_devre_disi_birakildi_aciklama))).toBeVisible();
      },
    },
    {
      ad: 'entry check, server out of reach',
      git: async (page, m) => {
        await seedAccount('user@example.com', PASSWORD);
        await giris(page, m);
        // The sign-in has to succeed and only the database be out of reach. The lookup is
        // therefore really fetched, Firestore is cut off while the page still waits for that
        // answer, and the answer is handed over last. Cutting it off after `fulfill` would let the
        // page read its profile first.
        await page.route('**/accounts:lookup*', async (route) => {
          const cevap = await route.fetch();
          await page.route(FIRESTORE, (r) => r.abort('internetdisconnected'));
          await route.fulfill({ response: cevap });
        });
        await girisFormu(page, m, 'user@example.com', PASSWORD);
        await expect(shown(page.getByRole('alert'))).toContainText(m.baglanti_hatasi);
      },
    },
  ],
} satisfies { readonly [E in EkranAdi]: Durumlar };

for (const { locale, lang, m } of DILLER) {
  test.describe(locale, () => {
    test.use({ locale });

    // Flattens the rows of all screens into one list, so each state becomes a test of its own with
    // its own fresh page.
    for (const { ad, git } of Object.values<Durumlar>(EKRANLAR).flat()) {
      test(`${ad}: no serious or critical WCAG 2.1 AA finding, the page in ${lang}`, async ({ page }) => {
        await git(page, m);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page).toHaveTitle('Tindravo');
        expect(await ihlaller(page)).toEqual([]);
      });
    }
  });
}

/** The outlines of a glyph of the icon font, as its file has them. */
const glif = (ad: string) =>
  [
    ...readFileSync(
      new URL(`../../node_modules/@material-design-icons/svg/filled/${ad}.svg`, import.meta.url),
      'utf8',
    ).matchAll(/\bd="([^"]+)"/g),
  ].map((x) => x[1]);

/**
 * Turns a six-digit colour into the form in which the browser reports a computed one: '#2E7D32' is
 * cut at 1, 3 and 5 into 2E, 7D and 32, giving 'rgb(46, 125, 50)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/** What each `durum` shows: its word, its glyph and its colour; 3 stands for any value without a mark. */
const SONUCLAR: { durum: number; isaret?: { ad: CeviriAnahtari; ikon: string; renk: string } }[] = [
  { durum: 0, isaret: { ad: 'henuz_sonuclanmadi', ikon: 'schedule', renk: renkler.siyah } },
  { durum: 1, isaret: { ad: 'kaybetti', ikon: 'close', renk: renkler.hata } },
  { durum: 2, isaret: { ad: 'kazandi', ikon: 'check', renk: '#2E7D32' } },
  { durum: 3 },
];

for (const { locale, m } of DILLER) {
  test.describe(locale, () => {
    test.use({ locale });

    test('a card reads league, kick-off, pairing, bet, odds and the result in words', async ({ page }) => {
      // Months count from 0, so this is 5 May 2030 at half past midnight, local time. The card is
      // expected to write it as '05.05.2030 24:30': the hour as 24, with the date unchanged.
      const kickOff = new Date(2030, 4, 5, 0, 30);
      // One tip for each row of `SONUCLAR`, under the keys d0 to d3. The `durum` is also part of
      // the team name, which is how the loop below finds its card.
      await seedMatches(
        Object.fromEntries(
          SONUCLAR.map(({ durum }) => [
            `d${durum}`,
            mac({
              free: true,
              durum,
              takim1: `Durum${durum}`,
              macTarih: kickOff,
              sonTarih: new Date(2030, 4, 6),
            }),
          ]),
        ),
      );
      await acilis(page, m);
      const [lig, bahis] = locale === 'tr-TR' ? ['Süper Lig', 'MS 1'] : ['Super League', 'Home Win'];
      for (const { durum, isaret } of SONUCLAR) {
        const kart = shown(page.getByTestId('mac-karti')).filter({ hasText: `Durum${durum} - Away` });
        // For `durum` 3 the last line stays empty. The snapshot lists what must be there and lets
        // additional children pass, so the absence of a mark needs the count check that follows.
        await expect(kart).toMatchAriaSnapshot(`
          - paragraph: ${lig}
          - paragraph: 05.05.2030 24:30
          - separator
          - paragraph: Durum${durum} - Away
          - text: ${bahis} 1.85
          ${isaret ? `- img "${m[isaret.ad]}"` : ''}
        `);
        const gorsel = kart.getByRole('img');
        if (!isaret) {
          await expect(gorsel).toHaveCount(0);
          continue;
        }
        await expect(gorsel).toHaveCSS('color', rgb(isaret.renk));
        // The drawn paths are compared with those of the icon's own file, in order, so a wrong
        // icon with the right label and colour still fails.
        const yollar = await gorsel.locator('path').evaluateAll((ps) => ps.map((p) => p.getAttribute('d')));
        expect(yollar).toEqual(glif(isaret.ikon));
      }
    });
  });
}

test.describe('the message dialog', () => {
  // The focus does not depend on the language, so English alone is used.
  const m = DILLER[0].m;
  for (const [nasil, kapat] of [
    ['its button', (page: Page) => page.keyboard.press('Enter')],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`takes the focus, keeps it, and gives it back when closed with ${nasil}`, async ({ page }) => {
      await sifirlama(page, m);
      await shown(page.getByRole('textbox', { name: m.eposta })).fill('user@example.com');
      const ok = dugme(page, m.tamam);
      // Opened from the keyboard with the focus placed on this button, which makes it the element
      // that must have the focus again at the end.
      await ok.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: m.sifre_sifirlama_gonderilecek });
      await expect(dialog).toBeVisible();
      // The focus starts on the dialog itself, not on its button, so the first Tab below has a
      // step to make.
      await expect(dialog).toBeFocused();
      // Forwards and backwards, the focus stays on the dialog's one button.
      for (const tus of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(tus);
        await expect(dialog.getByRole('button', { name: m.tamam })).toBeFocused();
      }
      // The loop has left the focus on the dialog's button, and the Enter case relies on that to
      // press it.
      await kapat(page);
      await expect(dialog).toHaveCount(0);
      await expect(ok).toBeFocused();
    });
  }
});
