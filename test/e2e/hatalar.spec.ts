// Faults a phone meets: the network gone at start or mid-session, a screen's code that does not
// arrive, a request filed offline and the app closed, long pastes and markup, double taps. Each case
// checks what the user sees and what the database holds afterwards: nothing lost, nothing doubled.
import type { Page, Route } from '@playwright/test';
import { listAccounts } from '../../scripts/emulator_data.mjs';
import {
  test,
  expect,
  mac,
  ports,
  seedAccount,
  sdkIleBasla,
  altMenu,
  seedMatches,
  shown,
  mesaj,
  girisEkraninaGit,
  girisFormu,
  girisYap,
  kayitEkraninaGit,
  silmeEkraninaGit,
  silmeGonder,
  talepler,
  yakalanmayanlar,
} from './fixtures';

const PASSWORD = 'secret-123';
/**
 * The slash after the port keeps a longer port number that starts with the same digits from
 * matching.
 */
const FIRESTORE = new RegExp(`127\\.0\\.0\\.1:${ports.firestore}/`);
/**
 * `[^/]*` accepts whatever the build puts between the hyphen and `.js`, but stays within one path
 * segment. Only this one script is matched, so the rest of the app still loads.
 */
const GIRIS_KODU = /\/assets\/giris_ekran-[^/]*\.js$/;
/**
 * Needs the end of the address or a query right after `.js`: `/a.js` and `/a.js?x=1` match,
 * `/a.json` does not.
 */
const BETIK = /\.js(\?|$)/;
/**
 * This text and the two below are compared with `toHaveText`, which wants the whole text of the
 * element, so a change of wording in the app has to be made here too.
 */
const CEVRIMDISI_LISTE = 'Offline: showing tips saved on this device.';
const CEVRIMDISI_TALEP = 'You are offline. Your request will be sent when your device is back online.';
const ALINDI = 'Your request has been received. We will contact you as soon as possible.';

/**
 * The assertions on this locator need a single match, so each test that looks for a card seeds
 * exactly one tip.
 */
const kart = (page: Page) => shown(page.getByTestId('mac-karti'));
const durum = (page: Page) => shown(page.getByRole('status'));
/**
 * Hidden copies are filtered out, so a count of 0 means that the notice is not in view, not that
 * it has left the document.
 */
const notAcik = (page: Page) => shown(page.getByText('To view it, you must first log in.'));

/** From the free tips through the side menu to a second free list, which reads anew. */
async function yeniUcretsizListe(page: Page) {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await shown(page.getByRole('button', { name: 'Free Tips', exact: true })).click();
}

/** The notice of a paid category, signed out. */
async function uyariEkrani(page: Page) {
  await page.goto('/');
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await shown(page.getByRole('button', { name: 'VIP Tips', exact: true })).click();
  await expect(notAcik(page)).toBeVisible();
}

/**
 * Counts, across reloads of the tab, every time a screen's failure view comes into the document.
 */
async function hataGorunumleriniSay(page: Page) {
  // Init scripts run only in documents loaded after this call, and before the page's own scripts.
  // Call this before `goto`, or the first failure view could go uncounted.
  await page.addInitScript(() => {
    // The tests end with a back to `about:blank`, where this script runs too and reading
    // `sessionStorage` would throw.
    if (location.origin === 'null') return;
    new MutationObserver((degisimler) => {
      for (const k of degisimler) {
        for (const n of k.addedNodes) {
          // The observer reports only the top node of an inserted subtree, so the alert may be
          // that node or lie inside it. Text nodes have no `matches`, hence the `Element` check.
          const hata =
            n instanceof Element && (n.matches('[role=alert]') ? n : n.querySelector('[role=alert]'));
          if (hata && hata.textContent?.includes('This screen could not be loaded.')) {
            // Storage keeps strings and gives null at first: `Number(null) + 1` stores "1", the
            // next view "2". A variable on the page would be lost at a reload.
            sessionStorage.setItem(
              'hata-gorunumu',
              String(Number(sessionStorage.getItem('hata-gorunumu')) + 1),
            );
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The total for the tab, not for the current document, so tests compare it with a running count: 1
 * after the first cut, 2 after the second.
 */
const hataGorunumleri = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('hata-gorunumu')));

/**
 * Makes this browser keep a module that failed to load failed for the life of the page, as some do
 * (Debian's Chromium 150 does not even ask the network again): a script that failed fails again until
 * the page loads anew.
 */
async function basarisizModulKalir(page: Page) {
  // Holds whole addresses, query included: the same file asked for under another query is not in
  // the set and is let through.
  const basarisiz = new Set<string>();
  // Fires for aborted and offline requests alike, so both kinds of cut-off fill the set. A
  // response with an error status does not raise it.
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'script') basarisiz.add(r.url());
  });
  // Only a document request of the main frame empties the set. A history change within the app
  // sends no such request, so the failed scripts stay failed.
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) basarisiz.clear();
  });
  // Playwright asks the route added last first. `fallback` rather than `continue` leaves the
  // request to handlers added earlier, and sends it to the network when there are none.
  await page.route(BETIK, (r) =>
    r.request().resourceType() === 'script' && basarisiz.has(r.request().url()) ? r.abort() : r.fallback(),
  );
}

/** The browser's own signal that the network is back, which the database listens to. */
const agGeldi = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('online')));

/** The page's width: wider than the screen means something pushed the layout out. */
const genislik = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

test.describe('a screen whose code does not arrive', () => {
  /** Cuts the page off at the tap; the returned function lets it through again. */
  const KESINTILER: { ad: string; kes: (page: Page) => Promise<() => Promise<void>> }[] = [
    {
      ad: 'every script failing',
      kes: async (page) => {
        const kes = (r: Route) => r.abort();
        await page.route(BETIK, kes);
        // The handler has to be named: `basarisizModulKalir` routes the same pattern, and
        // `unroute(BETIK)` alone would remove its route as well.
        return () => page.unroute(BETIK, kes);
      },
    },
    {
      ad: 'the device offline',
      kes: async (page) => {
        // Acts on the whole context: every request of every page in it fails, not only scripts.
        await page.context().setOffline(true);
        return () => page.context().setOffline(false);
      },
    },
  ];
  /** The two ways a user asks for the screen again. */
  const YENIDEN: { ad: string; iste: (page: Page) => Promise<void> }[] = [
    { ad: '"Try again"', iste: (page) => shown(page.getByRole('button', { name: 'Try again' })).click() },
    {
      ad: 'Back and a new tap',
      // Expects the failure view on top of the notice: Back uncovers the notice, whose Login
      // button then asks for the screen a second time.
      iste: async (page) => {
        await shown(page.getByRole('button', { name: 'Back' })).click();
        await shown(page.getByRole('button', { name: 'Login', exact: true })).click();
      },
    },
  ];

  /** From the notice, the login screen's code cut off at the tap: the failure view, counted. */
  async function kesikGiris(page: Page, kes: (page: Page) => Promise<() => Promise<void>>) {
    // Puts `about:blank` beneath the app in the history, as the place the last back of a test
    // arrives at.
    await page.goto('about:blank');
    await hataGorunumleriniSay(page);
    await uyariEkrani(page);
    // Cut only once the notice is drawn, since the app needs its scripts and the network to get
    // that far. The page is still cut off when this function returns; the caller restores it with
    // `geriVer`.
    const geriVer = await kes(page);
    await shown(page.getByRole('button', { name: 'Login', exact: true })).click();
    await expect(shown(page.getByRole('alert'))).toContainText('This screen could not be loaded.');
    expect(await hataGorunumleri(page)).toBe(1);
    return geriVer;
  }

  // Two cut-offs times two ways of asking again give four tests. Both `ad` texts go into the
  // title, which keeps the titles distinct.
  for (const { ad, kes } of KESINTILER) {
    for (const { ad: yol, iste } of YENIDEN) {
      test(`with ${ad} at the tap, on a browser that keeps a failed module failed: fails while cut off, opens after ${yol} once back, stack and history whole`, async ({
        page,
      }) => {
        // Has to come before the cut, or the first failed request would not be recorded.
        await basarisizModulKalir(page);
        const geriVer = await kesikGiris(page, kes);

        // Still cut off: the failure again, and the page stays as it is (no reload).
        await page.evaluate(() => ((window as { ayniSayfa?: boolean }).ayniSayfa = true));
        await iste(page);
        // The first alert may still be on screen right after the tap, so its visibility alone
        // would prove nothing. A count of 2 shows that a new failure view was drawn.
        await expect.poll(() => hataGorunumleri(page)).toBe(2);
        await expect(shown(page.getByRole('alert'))).toBeVisible();
        // A property of `window` goes with its document, so reading true here shows that the page
        // was not reloaded.
        expect(await page.evaluate(() => (window as { ayniSayfa?: boolean }).ayniSayfa)).toBe(true);

        await geriVer();
        // The failed address is still in the set, so the screen can open only after a new page
        // load or from another address.
        await iste(page);
        await expect(shown(page.getByText('Login to continue'))).toBeVisible();
        // Still 2: no further failure view flashed up on the way to the login screen, even if the
        // page was loaded anew.
        expect(await hataGorunumleri(page)).toBe(2);

        // The screens beneath are there, and each back removes one; the last leaves the app.
        await page.goBack();
        await expect(notAcik(page)).toBeVisible();
        await page.goBack();
        await expect(shown(page.getByRole('heading', { name: 'Free Tips' }))).toBeVisible();
        await expect(notAcik(page)).toHaveCount(0);
        await page.goBack();
        // One history entry too many, left by a retry or a reload, would keep this third back
        // inside the app.
        await expect(page).toHaveURL('about:blank');
      });
    }
  }

  test('with every script failing at the tap, on this browser as it is: opens at the first try once back', async ({
    page,
  }) => {
    // Index 0 is the script cut-off, so the order of `KESINTILER` matters here.
    // `basarisizModulKalir` is not used: the browser's own handling of a failed module decides.
    const geriVer = await kesikGiris(page, KESINTILER[0].kes);
    await geriVer();
    await shown(page.getByRole('button', { name: 'Try again' })).click();
    await expect(shown(page.getByText('Login to continue'))).toBeVisible();
    expect(await hataGorunumleri(page)).toBe(1);
    await page.goBack();
    await expect(notAcik(page)).toBeVisible();
  });

  test('keeps the screen beneath in view, under a progress indicator, until it can draw', async ({
    page,
  }) => {
    await uyariEkrani(page);
    let birak!: () => void;
    // The promise runs its callback at once, so `birak` is set before anything can call it. Until
    // then the route below holds the login script, neither failed nor delivered.
    const kapi = new Promise<void>((r) => (birak = r));
    await page.route(GIRIS_KODU, async (r) => {
      await kapi;
      await r.continue();
    });
    await shown(page.getByRole('button', { name: 'Login', exact: true })).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Checked while the script is held. After `birak()` the indicator may vanish too soon to be
    // seen.
    await expect(notAcik(page)).toBeVisible();
    birak();
    await expect(shown(page.getByText('Login to continue'))).toBeVisible();
    await expect(notAcik(page)).toHaveCount(0);
  });
});

test.describe('the database out of reach', () => {
  test('at start: the list says it shows the device copy; once back, a new list is the server one', async ({
    page,
  }) => {
    await seedMatches({ m: mac({ free: true, takim1: 'Fresh' }) });
    await page.route(FIRESTORE, (r) => r.abort());
    await page.goto('/');
    // The longer wait gives the Firestore SDK time to give up on the server and answer from its
    // cache.
    await expect(durum(page)).toHaveText(CEVRIMDISI_LISTE, { timeout: 20000 });
    // Each test has a new browser context, and no read has succeeded yet, so the device copy is
    // empty.
    await expect(kart(page)).toHaveCount(0);

    await page.unroute(FIRESTORE);
    // Removing a route raises no `online` event, so it is sent by hand, and only after the route
    // is gone, or the new attempt would be aborted too. Tests that use `setOffline` need no such
    // call.
    await agGeldi(page);
    await yeniUcretsizListe(page);
    await expect(kart(page)).toContainText('Fresh');
    await expect(durum(page)).toHaveCount(0);
  });

  test('mid-session: the cards of the device copy stay shown under the notice', async ({ page, context }) => {
    await seedMatches({ m: mac({ free: true, takim1: 'Cached' }) });
    // Without this the cards could come from the early read, which would leave no device copy to
    // show once offline.
    await sdkIleBasla(page);
    await page.goto('/');
    await expect(kart(page)).toContainText('Cached');
    await context.setOffline(true);
    await yeniUcretsizListe(page);
    await expect(durum(page)).toHaveText(CEVRIMDISI_LISTE, { timeout: 20000 });
    await expect(kart(page)).toContainText('Cached');
    await context.setOffline(false);
  });

  test("before the SDK's code has arrived: the early cards stay, a new list offline says the database was not reached, and online the next list reads", async ({
    page,
    context,
  }) => {
    await seedMatches({ m: mac({ free: true, takim1: 'Early' }) });
    // The SDK's download fails once the early cards are drawn, and the device goes offline.
    const SDK = /\/assets\/sdk_setup-[^/]*\.js$/;
    await page.route(SDK, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    // The SDK cannot load here, so these cards can only come from the early read.
    await expect(kart(page)).toContainText('Early');
    await context.setOffline(true);
    await yeniUcretsizListe(page);
    await expect(shown(page.getByText(/^Hata!: /))).toHaveText(
      'Hata!: The database could not be reached: the app could not download its code.',
    );
    // Back online, the next list reads (src/platform/sdk.ts reloads a page that keeps the failed
    // download failed; test/unit/sdk.test.ts).
    await page.unroute(SDK);
    // Both obstacles have to be gone before the next list is opened: the blocked download and the
    // offline state.
    await context.setOffline(false);
    await altMenu(page).getByRole('button', { name: 'Settings' }).click();
    await altMenu(page).getByRole('button', { name: 'Tips' }).click();
    await expect(kart(page)).toContainText('Early');
    await expect(shown(page.getByText(/^Hata!: /))).toHaveCount(0);
  });
});

test.describe('a deletion request filed offline', () => {
  async function cevrimdisiGonder(page: Page) {
    await seedAccount('leaver@tindravo.test', PASSWORD);
    await girisYap(page, 'leaver@tindravo.test', PASSWORD);
    await silmeEkraninaGit(page);
    // Signing in and opening the form need the network, so it is cut only now, with the form on
    // screen.
    await page.context().setOffline(true);
    await page.getByText('Delete my account').click();
    await silmeGonder(page).click();
    await expect(durum(page)).toHaveText(CEVRIMDISI_TALEP);
    await expect(mesaj(page)).toHaveCount(0);
    // Read by the test process straight from the emulator, which the browser's offline state does
    // not touch: nothing has arrived yet.
    expect(await talepler()).toEqual([]);
  }

  test('says it waits, and is confirmed once the device is back online', async ({ page, context }) => {
    await cevrimdisiGonder(page);
    await silmeGonder(page).click(); // a press while it waits files nothing more
    await context.setOffline(false);
    await expect(mesaj(page)).toHaveText(ALINDI, { timeout: 20000 });
    await expect(durum(page)).toHaveCount(0);
    // Two presses were made while offline, and one document arrived.
    expect(await talepler()).toHaveLength(1);
  });

  test('is delivered once after the app is closed and opened again online', async ({ page, context }) => {
    await cevrimdisiGonder(page);
    // Closed while still offline, so this page cannot deliver the request itself. The new page
    // shares the context's storage, the only place the waiting request can come from.
    await page.close();
    await context.setOffline(false);
    const yeni = await context.newPage();
    // The `hatasiz` fixture watches only the test's first page, so this one gets its own
    // collector, before it loads anything.
    const hatalar = yakalanmayanlar(yeni);
    await yeni.goto('/');
    // No tip is seeded here, so the heading is what matches. With a card in view as well, `or`
    // would match two elements and fail.
    await expect(kart(yeni).or(shown(yeni.getByRole('heading', { name: 'Free Tips' })))).toBeVisible();
    // Once: the request's id was chosen on the device, so a second send can only meet the same document.
    await expect.poll(talepler, { timeout: 20000 }).toHaveLength(1);
    // The array must hold exactly one request, but that request may have more fields than the two
    // named.
    expect(await talepler()).toMatchObject([{ talepTuru: 'Hesap', email: 'leaver@tindravo.test' }]);
    expect(hatalar).toEqual([]);
  });
});

test('a 6,000-character paste stops at 5,000 with a count, and goes out whole', async ({ page }) => {
  await seedAccount('long@tindravo.test', PASSWORD);
  await girisYap(page, 'long@tindravo.test', PASSWORD);
  await silmeEkraninaGit(page);
  await page.getByText('Delete some of my data').click();
  const alan = page.getByTestId('hesap-sil-veriler');
  await alan.focus();
  // Enters all the text in one input event without key presses, as a paste does. It goes to the
  // focused element, hence the `focus` before it.
  await page.keyboard.insertText('a'.repeat(6000));
  await expect(alan).toHaveValue('a'.repeat(5000));
  await expect(shown(page.getByText('5000 / 5000'))).toBeVisible();
  await silmeGonder(page).click();
  await expect(mesaj(page)).toHaveText(ALINDI);
  const [talep] = await talepler();
  // Checks what was stored, not only what the field showed: 6,000 characters went in, 1,000 were
  // cut, 5,000 arrived.
  expect(String(talep.silinecek_veriler)).toHaveLength(5000);
});

test.describe('markup and 10,000-character texts', () => {
  // One word with no place to break, so a layout that does not force a wrap is pushed wide.
  const uzun = 'W'.repeat(10000);
  // If this were parsed as HTML, the broken image would run `onerror` and set `window.__xss`. The
  // tests look for that property afterwards.
  const isaretli = '<img src=x onerror="window.__xss=1"><b>bold</b>';

  test('in a tip are shown as text, inside the card', async ({ page }) => {
    await seedMatches({
      m: mac({
        free: true,
        ligAdEN: uzun,
        takim1: isaretli,
        takim2: uzun,
        bahisTurEN: `<i>${uzun}</i>`,
        oran: '<script>1.85</script>',
      }),
    });
    await page.goto('/');
    // Parsed markup would drop out of the text content, so finding the tags here shows that they
    // were drawn as characters.
    await expect(kart(page)).toContainText(`${isaretli} - `);
    await expect(kart(page)).toContainText('<script>1.85</script>');
    expect(await genislik(page)).toBeLessThanOrEqual(390);
    // 390 - 2 * 18 = 354. The page width alone would miss a card that fills its margins without
    // overflowing the page.
    expect((await kart(page).boundingBox())!.width).toBeLessThanOrEqual(390 - 2 * 18);
    expect(await page.evaluate(() => '__xss' in window)).toBe(false);
  });

  test('in every form field are kept as typed, and the forms keep their layout', async ({ page }) => {
    const metin = `${isaretli}${uzun}`;
    // The width is measured once per form, with all its fields full. These fields have no limit,
    // unlike the deletion text, which stops at 5,000.
    const doldurVeBak = async (alanlar: string[]) => {
      for (const id of alanlar) {
        const alan = page.getByTestId(id);
        await alan.fill(metin);
        await expect(alan).toHaveValue(metin);
      }
      expect(await genislik(page)).toBeLessThanOrEqual(390);
    };
    await page.goto('/');
    await kayitEkraninaGit(page);
    await doldurVeBak(['kayit-eposta', 'kayit-sifre', 'kayit-sifre-tekrar']);
    await page.getByRole('button', { name: 'Login >' }).click();
    await girisFormu(page, metin, metin);
    // Waits for the refusal, so that the width below is measured with the error line on screen as
    // well.
    await expect(
      shown(page.getByText('Your login information is incorrect. Please try again.')),
    ).toBeVisible();
    expect(await genislik(page)).toBeLessThanOrEqual(390);
    await shown(page.getByRole('button', { name: 'Forgot Password' })).click();
    await doldurVeBak(['sifirlama-eposta']);
    expect(await page.evaluate(() => '__xss' in window)).toBe(false);
  });
});

test.describe('a double tap on a button that writes', () => {
  test('registers one account', async ({ page }) => {
    await page.goto('/');
    await kayitEkraninaGit(page);
    await page.getByTestId('kayit-eposta').fill('twice@tindravo.test');
    await page.getByTestId('kayit-sifre').fill('secret-1');
    await page.getByTestId('kayit-sifre-tekrar').fill('secret-1');
    await page.getByTestId('kayit-onay').click();
    // The second click follows at once, before the reply to the first can be relied on to have
    // disabled or replaced the button.
    await page.getByRole('button', { name: 'Register', exact: true }).dblclick();
    await expect(mesaj(page)).toHaveText(/Registration is successful/);
    // `mesaj` does not filter by visibility, so a second dialog hidden under the first would be
    // counted too.
    await expect(mesaj(page)).toHaveCount(1);
    expect((await listAccounts(ports)).map((a) => a.email)).toEqual(['twice@tindravo.test']);
  });

  test('signs in once', async ({ page }) => {
    await seedAccount('fan@tindravo.test', PASSWORD);
    let girisler = 0;
    // A second sign-in leaves no trace in the database, so the requests themselves are counted,
    // from before the page loads.
    page.on('request', (r) => {
      if (r.url().includes('accounts:signInWithPassword')) girisler++;
    });
    await page.goto('/');
    await girisEkraninaGit(page);
    await shown(page.getByRole('textbox', { name: 'E-mail' })).fill('fan@tindravo.test');
    await shown(page.getByLabel('Password', { exact: true })).fill(PASSWORD);
    // The form is filled by hand because `girisFormu` presses the button only once.
    await shown(page.getByRole('button', { name: 'Login', exact: true })).dblclick();
    await expect(shown(page.getByRole('heading', { name: 'Free Tips' }))).toBeVisible();
    expect(girisler).toBe(1);
  });

  test('files one deletion request', async ({ page }) => {
    await seedAccount('leaver@tindravo.test', PASSWORD);
    await girisYap(page, 'leaver@tindravo.test', PASSWORD);
    await silmeEkraninaGit(page);
    await page.getByText('Delete my account').click();
    await silmeGonder(page).dblclick();
    await expect(mesaj(page)).toHaveText(ALINDI);
    await expect(mesaj(page)).toHaveCount(1);
    // The single dialog speaks for the screen; this count shows that the second click wrote
    // nothing either.
    expect(await talepler()).toHaveLength(1);
  });
});
