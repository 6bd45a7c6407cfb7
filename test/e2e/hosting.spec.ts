// Firebase Hosting: the headers firebase.json gives the app, read from the Hosting emulator serving the
// build of these tests, and the app at work under its Content-Security-Policy.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  mac,
  ports,
  seedMatches,
  seedAccount,
  girisEkraninaGit,
  girisFormu,
  shown,
} from './fixtures';
import { startHosting } from '../support/hosting';
import { testPorts } from '../../scripts/ports.mjs';
import { betikOzeti, satirIciBetikler } from '../../build/icerik_politikasi.mjs';

// The build that `npm test` made for the browser tests (scripts/test.mjs).
const build = resolve(import.meta.dirname, '../../dist-e2e', String(testPorts().app));

type Server = Awaited<ReturnType<typeof startHosting>>;

/** Starts the Hosting emulator before the tests of the enclosing block and stops it after them. */
function serve(connectTo?: string[]): () => Server {
  let server: Server | undefined;
  test.beforeAll(async () => {
    test.setTimeout(150000);
    server = await startHosting(build, { connectTo });
  });
  test.afterAll(async () => {
    await server?.stop();
  });
  return () => server!;
}

/** The policy's directives, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

const FIREBASE = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://content-firebaseappcheck.googleapis.com',
];
// Firebase Cloud Messaging's web push, in browser builds with a VAPID key: the installation and the
// token's registration.
const FCM = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];
// The image Firestore's connection loads to tell a network failure from a server one.
const PROBE = 'https://www.google.com/images/cleardot.gif';
// index.html's inline scripts (the early read among them), each allowed by its hash.
const INLINE = satirIciBetikler(readFileSync(resolve(build, 'index.html'), 'utf8')).map(betikOzeti);
// App Check's reCAPTCHA Enterprise, in browser builds with a site key: its script, its frame and calls.
const RECAPTCHA = [
  'https://www.google.com/recaptcha/',
  'https://www.gstatic.com/recaptcha/',
  'https://recaptcha.google.com/recaptcha/',
];

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

test.describe('as deployed', () => {
  const hosting = serve();

  test('each kind of file comes with the security headers and with its cache rule', async () => {
    const files = readdirSync(build);
    const script = readdirSync(resolve(build, 'assets')).find((f) => f.endsWith('.js'));
    const workbox = files.find((f) => /^workbox-.*\.js$/.test(f));
    const icon = files.find((f) => f.endsWith('.png'));
    expect([script, workbox, icon]).not.toContain(undefined);
    expect(INLINE.length).toBeGreaterThan(1);
    const cases = [
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/bildirim-sw.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      [`/${icon}`, 'no-cache'],
      [`/assets/${script}`, 'public, max-age=31536000, immutable'],
      [`/${workbox}`, 'public, max-age=31536000, immutable'],
    ];
    for (const [path, cache] of cases) {
      const res = await fetch(hosting().url + path);
      expect(res.status, path).toBe(200);
      const h = res.headers;
      expect([path, h.get('cache-control')]).toEqual([path, cache]);
      expect([
        path,
        h.get('x-frame-options'),
        h.get('x-content-type-options'),
        h.get('referrer-policy'),
      ]).toEqual([path, 'DENY', 'nosniff', 'strict-origin-when-cross-origin']);
      const csp = directives(h.get('content-security-policy') ?? '');
      expect(csp.get('default-src'), path).toEqual(["'self'"]);
      expect(csp.get('frame-ancestors'), path).toEqual(["'none'"]);
      expect(csp.get('object-src'), path).toEqual(["'none'"]);
      expect(new Set(csp.get('connect-src')), path).toEqual(
        new Set(["'self'", ...FIREBASE, ...FCM, RECAPTCHA[0]]),
      );
      // No inline script but index.html's own, nothing evaluated, and no host beyond Firebase's and
      // reCAPTCHA's anywhere.
      expect(new Set(csp.get('script-src')), path).toEqual(
        new Set(["'self'", ...INLINE, RECAPTCHA[0], RECAPTCHA[1]]),
      );
      const allowed = new Set([
        "'self'",
        ...INLINE,
        "'none'",
        "'unsafe-inline'",
        ...FIREBASE,
        ...FCM,
        ...RECAPTCHA,
        PROBE,
      ]);
      const others = [...csp.values()].flat().filter((s) => !allowed.has(s));
      expect(others, path).toEqual([]);
      // Inline styles (the style elements of the UI library) are the only inline content allowed.
      expect([...csp].filter(([, s]) => s.includes("'unsafe-inline'")).map(([d]) => d)).toEqual([
        'style-src',
      ]);
    }
  });

  test('robots.txt and the legal pages are files of their own, not the app', async ({ page }) => {
    const robots = await fetch(`${hosting().url}/robots.txt`);
    expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
    for (const [path, title] of [
      ['/legal/privacy.html', 'Tindravo Privacy Policy'],
      ['/legal/delete.html', 'Delete your Tindravo account or data'],
    ]) {
      const res = await page.goto(hosting().url + path);
      expect(res?.status(), path).toBe(200);
      expect(res?.headers()['content-security-policy'], path).toMatch(/default-src 'self'/);
      await expect(page.getByRole('heading', { level: 1 }).first()).toHaveText(title);
      await expect(page.locator('section[lang="tr"] h1')).toBeVisible();
      const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
      expect(violations.map((v) => `${path}: ${v.id}`)).toEqual([]);
    }
  });

  test('no other site can show the app in a frame', async ({ page }) => {
    await page.setContent(`<iframe src="${hosting().url}/" title="app"></iframe>`);
    const frame = page.frameLocator('iframe');
    // The frame gets the browser's refusal page, never the app.
    await expect(page.locator('iframe')).toBeAttached();
    await expect
      .poll(() =>
        page
          .frames()
          .find((f) => f !== page.mainFrame())
          ?.url(),
      )
      .toMatch(/^chrome-error:/);
    await expect(frame.getByRole('heading', { name: 'Free Tips' })).toHaveCount(0);
  });
});

/** Opens the app; returns the policy violations the page reports, as "directive blocked-address". */
async function openApp(page: Page, url: string): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await page.goto(`${url}/`);
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

// The build of these tests talks to the local emulators instead of Google's hosts, so this server's
// policy also lets the pages connect to them; everything else is as deployed.
test.describe('with the local emulators allowed in connect-src', () => {
  const hosting = serve([ports.firestore, ports.auth].map((p) => `http://127.0.0.1:${p}`));

  test('the app loads, signs in and reads a paid list under the policy, with no violation', async ({
    page,
  }) => {
    await seedMatches({
      f: mac({ free: true, takim1: 'Open' }),
      v: mac({ vip: true, takim1: 'Paid' }),
    });
    await seedAccount('csp@tindravo.test', 'secret-123');
    const violations = await openApp(page, hosting().url);
    await expect(shown(page.getByText('Open - Away'))).toBeVisible();
    await girisEkraninaGit(page);
    await girisFormu(page, 'csp@tindravo.test', 'secret-123');
    await expect(shown(page.getByRole('heading', { name: 'Free Tips' }))).toBeVisible();
    await shown(page.getByRole('button', { name: 'Menu' })).click();
    await shown(page.getByRole('button', { name: 'VIP Tips', exact: true })).click();
    await expect(shown(page.getByText('Paid - Away'))).toBeVisible();
    // The self-hosted typeface was allowed to load.
    expect(
      await page.evaluate(() =>
        [...document.fonts].some((f) => f.family.includes('Poppins') && f.status === 'loaded'),
      ),
    ).toBe(true);
    expect(await violations()).toEqual([]);

    // The policy is in force: an inline script and a call to a foreign host are refused and reported.
    const ran = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.inlineRan = true';
      document.head.append(s);
      await fetch('https://tips.example/steal').catch(() => undefined);
      return 'inlineRan' in window;
    });
    expect(ran).toBe(false);
    // Each is reported by the header's policy and by the page's own meta tag, both in force.
    await expect
      .poll(violations)
      .toEqual([
        'script-src-elem inline',
        'script-src-elem inline',
        'connect-src https://tips.example/steal',
        'connect-src https://tips.example/steal',
      ]);
  });

  test.describe('with its service worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('the worker installs and takes over under the policy, with no violation', async ({ page }) => {
      await seedMatches({ f: mac({ free: true, takim1: 'Open' }) });
      const violations = await openApp(page, hosting().url);
      await expect(shown(page.getByText('Open - Away'))).toBeVisible();
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL),
      ).toMatch(/\/sw\.js$/);
      expect(await violations()).toEqual([]);
    });
  });
});
