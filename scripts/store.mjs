// `npm run store`: the Play listing, made from the app itself. Starts the emulators with the demo data
// (on the ports of `npm start`, which must be free), builds the app against them and serves the build,
// then has Chromium draw, in each language of the app, four phone screenshots (1080x1920: the free list,
// the track record, a paid list signed in, the settings with notifications), the 1024x500 feature
// graphic and the 512x512 store icon from the logo, and writes them with the listing's texts to
// fastlane/metadata/android/<locale>/, the layout Play's upload tools read.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { ensureInstalled } from './install.mjs';
import { findChromium } from './chromium.mjs';
import { LISTINGS } from './store_listing.mjs';

const root = resolve(import.meta.dirname, '..');
ensureInstalled();

const { onShutDown, refuseBusyPorts, shutDown, startEmulators, stopProcessGroup, waitForHttp, SetupError } =
  await import('./emulator_supervisor.mjs');
const { PORT_SETTINGS, startPorts } = await import('./ports.mjs');
const { seedDemo, DEMO_ACCOUNTS } = await import('./seed.mjs');
/** @type {typeof import('../src/ortak/app_localizations.ts')} */
const { AppLocalizations } = await tsImport('../src/ortak/app_localizations.ts', import.meta.url);

/** The phone screenshots' size in CSS pixels, drawn at 3x: 1080x1920. */
const PHONE = { width: 360, height: 640 };
const SCALE = 3;
const OUT = join(root, 'fastlane', 'metadata', 'android');
const BUILD = join(root, 'dist-store');
const [demo] = DEMO_ACCOUNTS.filter((a) => !a.ban);

/** @param {string} message */
const step = (message) => console.log(`store: ${message}`);

const ports = startPorts();
/** @type {import('node:child_process').ChildProcess | undefined} */
let preview;
try {
  await refuseBusyPorts([{ port: ports.app, what: 'the app server', setting: PORT_SETTINGS.app }]);
  step(`emulators on ${ports.firestore} and ${ports.auth}, with the demo data`);
  const emu = await startEmulators({ ports });
  onShutDown(() => emu.stop());
  await seedDemo(emu.ports);
  const env = {
    ...process.env,
    [PORT_SETTINGS.firestore]: String(ports.firestore),
    [PORT_SETTINGS.auth]: String(ports.auth),
    [PORT_SETTINGS.app]: String(ports.app),
  };
  step('building the app against them');
  await run(
    join(root, 'node_modules', '.bin', 'vite'),
    [
      'build',
      '--mode',
      'emulator',
      '--outDir',
      BUILD,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    env,
  );
  const server = spawn(
    join(root, 'node_modules', '.bin', 'vite'),
    ['preview', '--mode', 'emulator', '--outDir', BUILD, '--port', String(ports.app), '--bypass-lock'],
    { cwd: root, stdio: 'ignore', env, detached: true },
  );
  preview = server;
  onShutDown(() => stopProcessGroup(server));
  const url = `http://127.0.0.1:${ports.app}`;
  await waitForHttp(`${url}/`, 'The preview server', server, 'run `npx vite preview --mode emulator`', 30000);

  const browser = await chromium.launch({ executablePath: findChromium() });
  onShutDown(() => browser.close());
  for (const [locale, listing] of Object.entries(LISTINGS)) {
    const dir = join(OUT, locale);
    rmSync(join(dir, 'images'), { recursive: true, force: true });
    mkdirSync(join(dir, 'images', 'phoneScreenshots'), { recursive: true });
    writeFileSync(join(dir, 'title.txt'), `${listing.title}\n`);
    writeFileSync(join(dir, 'short_description.txt'), `${listing.short}\n`);
    writeFileSync(join(dir, 'full_description.txt'), `${listing.full}\n`);
    const t = AppLocalizations.keys[/** @type {'en_US' | 'tr_TR'} */ (locale.replace('-', '_'))];
    step(`${locale}: screenshots`);
    await screenshots(browser, url, locale, t, join(dir, 'images', 'phoneScreenshots'));
    step(`${locale}: feature graphic and icon`);
    await artwork(browser, listing.tagline, join(dir, 'images'));
  }
  await browser.close();
  step(`written to ${OUT}`);
  await shutDown(0);
} catch (e) {
  console.error(e instanceof SetupError ? e.message : e);
  if (preview) await stopProcessGroup(preview);
  await shutDown(1);
}

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 */
function run(cmd, args, env) {
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env });
    child.on('exit', (code) =>
      code === 0 ? done(undefined) : fail(new Error(`${cmd} ${args[0]} failed (${code})`)),
    );
  });
}

/**
 * The four phone screenshots of one language, each once what it shows is on screen.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} locale
 * @param {Record<string, string>} t
 * @param {string} dir
 */
async function screenshots(browser, url, locale, t, dir) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: SCALE,
    locale,
    serviceWorkers: 'block',
    baseURL: url,
  });
  await context.grantPermissions(['notifications'], { origin: url });
  const page = await context.newPage();
  /** @param {import('playwright-core').Locator} l */
  const shown = (l) => l.filter({ visible: true }).first();
  const button = (/** @type {string} */ name) => shown(page.getByRole('button', { name, exact: true }));
  const heading = (/** @type {string} */ name) => shown(page.getByRole('heading', { name }));
  const shot = async (/** @type {string} */ name) => {
    // No hover or ripple left on the last control pressed.
    await page.mouse.move(0, 0);
    await page.evaluate('document.fonts.ready');
    await page.screenshot({ path: join(dir, name), animations: 'disabled', caret: 'hide' });
  };
  const openFromMenu = async (/** @type {string} */ name) => {
    await button(t.menu).click();
    await button(name).click();
  };

  await page.goto('/');
  await heading(t.ucretsiz_tahminler).waitFor();
  await shown(page.getByTestId('mac-karti')).waitFor();
  await shot('1_free_tips.png');

  await openFromMenu(t.basari_gecmisi);
  await shown(page.getByRole('table', { name: t.son_30_gun })).waitFor();
  await shot('2_track_record.png');

  await page.goto('/');
  await openFromMenu(t.vip_tahminler);
  await button(t.giris_yap).click();
  await shown(page.getByRole('textbox', { name: t.eposta })).fill(demo.email);
  await shown(page.getByLabel(t.sifre, { exact: true })).fill(demo.password);
  await button(t.giris_yap).click();
  await heading(t.ucretsiz_tahminler).waitFor();
  await openFromMenu(t.vip_tahminler);
  await heading(t.vip_tahminler).waitFor();
  await shown(page.getByTestId('mac-karti')).waitFor();
  await shot('3_vip_tips.png');

  await shown(page.getByTestId('alt-menu')).getByRole('button', { name: t.ayarlar }).click();
  await heading(t.bildirimler).waitFor();
  for (const name of [t.ucretsiz_tahminler, t.vip_tahminler]) {
    const toggle = shown(page.getByRole('switch', { name, exact: true }));
    await toggle.click();
    await toggle.and(page.locator(':checked')).waitFor();
  }
  // The choice stored, not still on its way.
  await page.getByText(t.bildirim_kaydediliyor).waitFor({ state: 'hidden' });
  await shot('4_settings_notifications.png');
  await context.close();
}

/**
 * The feature graphic (1024x500) and the store icon (512x512, a full square: Play rounds it itself),
 * both from the logo.
 * @param {import('playwright-core').Browser} browser
 * @param {string} tagline
 * @param {string} dir
 */
async function artwork(browser, tagline, dir) {
  const logo = readFileSync(join(root, 'assets', 'src', 'logo.svg'), 'utf8');
  const square = '<rect x="16" y="16" width="480" height="480" rx="112" fill="url(#bg)"/>';
  if (!logo.includes(square))
    throw new Error('assets/src/logo.svg no longer has the rounded square this expects.');
  const fullSquare = logo.replace(square, '<rect width="512" height="512" fill="url(#bg)"/>');
  const font = (/** @type {string} */ subset) =>
    readFileSync(
      join(root, 'node_modules', '@fontsource', 'poppins', 'files', `poppins-${subset}-600-normal.woff2`),
    ).toString('base64');
  const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
  await page.setContent(`<body style="margin:0">${fullSquare}</body>`);
  await page.screenshot({ path: join(dir, 'icon.png'), omitBackground: false });

  await page.setViewportSize({ width: 1024, height: 500 });
  const escaped = tagline.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  await page.setContent(`<!doctype html><html><head><style>
    @font-face { font-family: P; font-weight: 600; src: url(data:font/woff2;base64,${font('latin')}) format('woff2'); unicode-range: U+0000-00FF; }
    @font-face { font-family: P; font-weight: 600; src: url(data:font/woff2;base64,${font('latin-ext')}) format('woff2'); unicode-range: U+0100-024F; }
    body { margin: 0; width: 1024px; height: 500px; display: flex; align-items: center; gap: 48px; padding: 0 72px;
      box-sizing: border-box; background: linear-gradient(135deg, #5A63A0, #2F3560); font-family: P, sans-serif; color: #fff; }
    svg { width: 300px; height: 300px; flex: none; }
    h1 { font-size: 88px; font-weight: 600; margin: 0 0 16px; }
    p { font-size: 34px; font-weight: 600; margin: 0; line-height: 1.3; color: #E6E8F5; }
  </style></head><body>${logo}<div><h1>Tindravo</h1><p>${escaped}</p></div></body></html>`);
  await page.evaluate('document.fonts.ready');
  await page.screenshot({ path: join(dir, 'featureGraphic.png') });
  await page.close();
}
