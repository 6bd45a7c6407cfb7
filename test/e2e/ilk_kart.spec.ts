// The first card before the SDK: index.html's early read with the token the last run kept or a fresh
// one, its failures, the offline start, and the build that holds it (its policy, its chunks).
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { test, expect, at, HOUR, mac, ports, seedMatches, shown } from './fixtures';
import { testPorts } from '../../scripts/ports.mjs';
import {
  betikOzeti,
  dagitimPolitikasi,
  satirIciBetikler,
  yonergeler,
} from '../../build/icerik_politikasi.mjs';

// The build that `npm test` made for the browser tests (scripts/test.mjs).
const build = resolve(import.meta.dirname, '../../dist-e2e', String(testPorts().app));
const EARLY_READ = /\/documents:runQuery$/;
const LISTEN = new RegExp(`127\\.0\\.0\\.1:${ports.firestore}/google\\.firestore\\.v1\\.Firestore/Listen/`);
const kartlar = (page: Page) => shown(page.getByTestId('mac-karti'));

/** Twelve free matches, "m01" the latest kick-off, "m12" the earliest: more than one screenful. */
async function onIkiMac() {
  const docs: Record<string, Record<string, unknown>> = {};
  for (let i = 1; i <= 12; i++) {
    const ad = `m${String(i).padStart(2, '0')}`;
    docs[ad] = mac({ free: true, takim1: ad, macTarih: at((20 - i) * HOUR) });
  }
  await seedMatches(docs);
}

/** The early reads the page sends, counted from its requests. */
function erkenOkumalar(page: Page): { n: number } {
  const sayac = { n: 0 };
  page.on('request', (r) => {
    if (EARLY_READ.test(r.url()) && r.method() === 'POST') sayac.n++;
  });
  return sayac;
}

/** A first visit that leaves the App Check token kept, as any run does once the SDK has its token. */
async function ilkZiyaret(page: Page) {
  await page.goto('/');
  await expect(kartlar(page).first()).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tindravo.appCheck')))
    .toContain('local-emulator');
}

/** Holds the SDK's Listen requests until `birak()`. */
async function sdkyiTut(page: Page): Promise<() => void> {
  let birak!: () => void;
  const kapi = new Promise<void>((r) => (birak = r));
  await page.route(LISTEN, async (route: Route) => {
    await kapi;
    await route.continue().catch(() => undefined);
  });
  return birak;
}

/** The policy violations the page reports. */
async function ihlaller(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { cspIhlalleri: seen });
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { cspIhlalleri: string[] }).cspIhlalleri);
}

test('a first visit with no kept token reads the first screenful with a fresh one before the SDK, and keeps it', async ({
  page,
}) => {
  await onIkiMac();
  const erken = erkenOkumalar(page);
  const birak = await sdkyiTut(page);
  await page.goto('/');
  // The SDK's query is held: these cards are the early read's.
  await expect(kartlar(page).first()).toContainText('m01');
  expect(erken.n).toBe(1);
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('tindravo.appCheck') ?? 'null')))
    .toMatchObject({ jeton: 'local-emulator' });
  birak();
  await expect(async () => {
    await page.getByTestId('tahmin-listesi').evaluate((l) => l.scrollTo(0, l.scrollHeight));
    await expect(kartlar(page).last()).toContainText('m12', { timeout: 1000 });
  }).toPass();
  expect(erken.n).toBe(1);
});

test('with a kept token the early read draws the first screenful, and the SDK answer takes its place without moving a card', async ({
  page,
}) => {
  await onIkiMac();
  const gorulen = await ihlaller(page);
  await ilkZiyaret(page);
  const erken = erkenOkumalar(page);
  const birak = await sdkyiTut(page);
  await page.reload();
  // The SDK's query is held: these cards are the early read's.
  await expect(kartlar(page).first()).toContainText('m01');
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(erken.n).toBe(1);
  const once = await kartlar(page).allTextContents();
  // A screenful (ceil(844 / 130) + 2 = 9) and no more: the last matches are not in it.
  await page.getByTestId('tahmin-listesi').evaluate((l) => l.scrollTo(0, l.scrollHeight));
  await expect(kartlar(page).last()).toContainText('m09');
  await page.getByTestId('tahmin-listesi').evaluate((l) => l.scrollTo(0, 0));
  await expect(kartlar(page).first()).toContainText('m01');
  birak();
  await expect(async () => {
    await page.getByTestId('tahmin-listesi').evaluate((l) => l.scrollTo(0, l.scrollHeight));
    await expect(kartlar(page).last()).toContainText('m12', { timeout: 1000 });
  }).toPass();
  await page.getByTestId('tahmin-listesi').evaluate((l) => l.scrollTo(0, 0));
  await expect(kartlar(page).first()).toContainText('m01');
  expect(await kartlar(page).allTextContents()).toEqual(once);
  expect(await gorulen()).toEqual([]);
});

for (const [ad, kept] of [
  ['a first visit', false],
  ['a start with a kept token', true],
] as const) {
  test(`an early read answered 403 on ${ad} leaves the SDK to draw the list, with no failure shown`, async ({
    page,
  }) => {
    await onIkiMac();
    if (kept) await ilkZiyaret(page);
    let reddedilen = 0;
    await page.route(EARLY_READ, (route) => {
      reddedilen++;
      return route.fulfill({
        status: 403,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{"error":{"code":403,"status":"PERMISSION_DENIED"}}',
      });
    });
    await (kept ? page.reload() : page.goto('/'));
    await expect(kartlar(page).first()).toContainText('m01');
    expect(reddedilen).toBe(1);
    await expect(page.getByText(/^Hata!/)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });
}

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test("a start offline shows the device's cards under the offline line, without an early read", async ({
    page,
    context,
  }) => {
    await seedMatches({ m: mac({ free: true, takim1: 'Saved', macTarih: at(HOUR) }) });
    await ilkZiyaret(page);
    // The worker serves the app's files once it is in charge.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect(kartlar(page).first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const erken = erkenOkumalar(page);
    await context.setOffline(true);
    await page.reload();
    await expect(shown(page.getByRole('status'))).toHaveText(
      /Offline: /,
      // The SDK tells offline from a slow answer after its own wait.
      { timeout: 30000 },
    );
    await expect(kartlar(page).first()).toContainText('Saved');
    expect(erken.n).toBe(0);
    await context.setOffline(false);
  });
});

test.describe('the build', () => {
  const html = readFileSync(resolve(build, 'index.html'), 'utf8');

  test("allows index.html's inline scripts by the hashes of their built text, in the meta tag and the deployed header", () => {
    const betikler = satirIciBetikler(html);
    // The early read among them.
    expect(betikler.some((b) => b.includes('erkenOkuma'))).toBe(true);
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(meta).toBeDefined();
    const scriptSrc = (p: string) =>
      yonergeler(p)
        .find(([ad]) => ad === 'script-src')!
        .slice(1);
    for (const ozet of betikler.map(betikOzeti)) {
      expect(scriptSrc(meta!)).toContain(ozet);
      expect(scriptSrc(dagitimPolitikasi())).toContain(ozet);
    }
    expect(scriptSrc(meta!)).toEqual(scriptSrc(dagitimPolitikasi()));
    // The policy comes before every script it governs.
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('<script'));
  });

  test('starts with no Firebase code: the SDK is in chunks the entry only loads on demand', () => {
    const assets = resolve(build, 'assets');
    const entry = /<script type="module" crossorigin src="\.\/assets\/([^"]+)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    // The entry's static imports, however deep: `import … from "./x.js"` and `import "./x.js"`.
    const statik = new Set<string>();
    const bekleyen = [entry!];
    while (bekleyen.length) {
      const dosya = bekleyen.pop()!;
      if (statik.has(dosya)) continue;
      statik.add(dosya);
      const metin = readFileSync(resolve(assets, dosya), 'utf8');
      for (const m of metin.matchAll(/(?:^|[;}\n])\s*import\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+)["']/g))
        bekleyen.push(m[1]);
    }
    const firebaseli = readdirSync(assets).filter(
      (f) =>
        f.endsWith('.js') &&
        /@firebase\/(app|firestore|app-check)"/.test(readFileSync(resolve(assets, f), 'utf8')),
    );
    expect(firebaseli.length).toBeGreaterThan(0);
    expect([...statik].filter((f) => firebaseli.includes(f))).toEqual([]);
    // index.html preloads nothing of it either.
    for (const f of firebaseli) expect(html).not.toContain(f);
  });
});
