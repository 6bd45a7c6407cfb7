// index.html at build: the page's own Content-Security-Policy as a meta tag (the Android WebView never
// sees firebase.json's headers), and the settings of the early read that index.html's inline script
// sends during parse. Inline scripts are allowed by their hashes only: each must be in the deployed
// header's script-src, or the build stops and names the hash to add.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const KOK = resolve(import.meta.dirname, '..');

/**
 * The inline scripts of a page (no src; data blocks, such as JSON, are no scripts), as written.
 * @param {string} html
 * @returns {string[]}
 */
export function satirIciBetikler(html) {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)]
    .filter(([, nitelikler = '']) => {
      const tur = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(nitelikler)?.[1].toLowerCase();
      return !/\bsrc\s*=/i.test(nitelikler) && (!tur || tur === 'module' || tur === 'text/javascript');
    })
    .map(([, , metin]) => metin);
}

/**
 * A script's CSP source: 'sha256-…' of its text as the browser hashes it (UTF-8).
 * @param {string} metin
 */
export const betikOzeti = (metin) =>
  `'sha256-${createHash('sha256').update(metin, 'utf8').digest('base64')}'`;

/**
 * The Content-Security-Policy header firebase.json gives every file.
 * @returns {string}
 */
export function dagitimPolitikasi(firebaseJson = readFileSync(resolve(KOK, 'firebase.json'), 'utf8')) {
  const { hosting } = JSON.parse(firebaseJson);
  for (const kural of hosting.headers)
    for (const { key, value } of kural.headers) if (key === 'Content-Security-Policy') return value;
  throw new Error('firebase.json gives no Content-Security-Policy header.');
}

/**
 * A policy as its directives in order, each with its sources.
 * @param {string} politika
 * @returns {string[][]}
 */
export const yonergeler = (politika) =>
  politika
    .split(';')
    .map((y) => y.trim().split(/\s+/))
    .filter(([ad]) => ad);

/**
 * The meta tag's policy: the deployed one without frame-ancestors (a meta tag cannot set it); a build
 * against the emulators may also connect to them.
 * @param {string} dagitim
 * @param {string[]} [emulatorAdresleri]
 */
export function metaPolitikasi(dagitim, emulatorAdresleri = []) {
  return yonergeler(dagitim)
    .filter(([ad]) => ad !== 'frame-ancestors')
    .map(([ad, ...kaynaklar]) =>
      [ad, ...kaynaklar, ...(ad === 'connect-src' ? emulatorAdresleri : [])].join(' '),
    )
    .join('; ');
}

/**
 * The early read's settings from a build's environment: the REST address of the free list's query and
 * whether an App Check token is needed (wherever the app activates App Check: the emulators' local
 * provider, a site key, and inside the Android app, which the script tells by itself).
 * @param {Record<string, string | undefined>} env
 */
export function erkenOkumaAyarlari(env) {
  const proje = encodeURIComponent(env.VITE_FIREBASE_PROJECT_ID ?? '');
  const yol = `/v1/projects/${proje}/databases/(default)/documents:runQuery`;
  const emulator = env.VITE_USE_EMULATORS === 'true' ? env.VITE_FIRESTORE_EMULATOR_HOST?.trim() : undefined;
  if (emulator) return { adres: `http://${emulator}${yol}`, jeton: true };
  const anahtar = encodeURIComponent(env.VITE_FIREBASE_API_KEY ?? '');
  return {
    adres: `https://firestore.googleapis.com${yol}?key=${anahtar}`,
    jeton: Boolean(env.VITE_APPCHECK_SITE_KEY?.trim()),
  };
}

/**
 * The emulators' addresses a build against them connects to, or none.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function emulatorAdresleri(env) {
  if (env.VITE_USE_EMULATORS !== 'true') return [];
  return [env.VITE_FIRESTORE_EMULATOR_HOST, env.VITE_AUTH_EMULATOR_HOST]
    .map((h) => h?.trim())
    .filter(Boolean)
    .map((h) => `http://${h}`);
}

/** @returns {import('vite').Plugin} */
export function icerikPolitikasi() {
  /** @type {Record<string, string | undefined>} */
  let env = {};
  let derleme = false;
  return {
    name: 'tindravo:icerik-politikasi',
    configResolved(config) {
      env = config.env;
      derleme = config.command === 'build';
    },
    transformIndexHtml(html) {
      const ayarlar = JSON.stringify(erkenOkumaAyarlari(env)).replaceAll('<', '\\u003c');
      let eklenen = `<script type="application/json" id="erken-okuma-ayarlari">${ayarlar}</script>`;
      // The dev server keeps its own inline scripts (React's refresh) and the local headers.
      if (derleme) {
        const dagitim = dagitimPolitikasi();
        const izinli = new Set(
          yonergeler(dagitim)
            .find(([ad]) => ad === 'script-src')
            ?.slice(1),
        );
        const eksik = satirIciBetikler(html)
          .map(betikOzeti)
          .filter((o) => !izinli.has(o));
        if (eksik.length)
          throw new Error(
            "index.html has an inline script that firebase.json's Content-Security-Policy does not allow: " +
              `add ${eksik.join(' ')} to its script-src (and drop the hash of the script it replaced).`,
          );
        const politika = metaPolitikasi(dagitim, emulatorAdresleri(env));
        eklenen = `<meta http-equiv="Content-Security-Policy" content="${politika}" />${eklenen}`;
      }
      // Right after the character set, which must come first, and before every script the policy governs.
      const karakterSeti = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
      if (!karakterSeti) throw new Error('index.html has no <meta charset> to put the policy after.');
      const sonu = karakterSeti.index + karakterSeti[0].length;
      return html.slice(0, sonu) + eklenen + html.slice(sonu);
    },
  };
}
