// The privacy policy and the deletion page, served at /legal/ by Hosting and inside the app: built from
// legal/*.html with the deployment's support address. A build for a real project stops while its
// settings still hold a local run's or the example file's values, so that no store listing or
// deployment ever links to a stand-in.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { URL } from 'node:url';

const KAYNAK = resolve(import.meta.dirname, '../legal');
/** The pages, by their name under /legal/. */
export const YASAL_SAYFALAR = ['privacy.html', 'delete.html'];
/** The files served beside them under /legal/. */
const DOSYALAR = [...YASAL_SAYFALAR, 'legal.css'];
/** @type {Record<string, string>} */
const TURLER = { html: 'text/html; charset=utf-8', css: 'text/css; charset=utf-8' };
/** Where the privacy row of the settings must lead in a real deployment. */
export const GIZLILIK_YOLU = '/legal/privacy.html';

const ORNEK_ALANLAR = /(^|\.)(example\.(com|org|net)|localhost)$|\.(test|example|invalid|local)$/i;
const YEREL_ADRES = /^(127\.|0\.0\.0\.0$|\[::1?\]$|10\.|192\.168\.)/;

/**
 * What keeps a build for a real project from linking to real pages: each a sentence naming the setting.
 * @param {Record<string, unknown>} env
 * @returns {string[]}
 */
export function yasalSayfaSorunlari(env) {
  const sorunlar = [];
  const eposta = String(env.VITE_SUPPORT_EMAIL ?? '').trim();
  const alan = /^[^\s@]+@([^\s@]+\.[^\s@]+)$/.exec(eposta)?.[1];
  if (!alan || ORNEK_ALANLAR.test(alan))
    sorunlar.push(`VITE_SUPPORT_EMAIL (${eposta || 'empty'}) is not the deployment's own support address`);
  const metin = String(env.VITE_PRIVACY_POLICY_URL ?? '').trim();
  let adres;
  try {
    adres = new URL(metin);
  } catch {
    adres = undefined;
  }
  if (
    !adres ||
    adres.protocol !== 'https:' ||
    ORNEK_ALANLAR.test(adres.hostname) ||
    YEREL_ADRES.test(adres.hostname) ||
    adres.pathname !== GIZLILIK_YOLU
  )
    sorunlar.push(
      `VITE_PRIVACY_POLICY_URL (${metin || 'empty'}) is not https://<the deployment's host>${GIZLILIK_YOLU}`,
    );
  return sorunlar;
}

/** @type {Record<string, string>} */
const VARLIKLAR = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** @param {string} s */
const kacir = (s) => s.replace(/[&<>"']/g, (c) => VARLIKLAR[c]);

/**
 * A file of legal/ with its `%VITE_…%` settings filled in; a setting it names that has no value is an
 * error.
 * @param {string} ad
 * @param {Record<string, unknown>} env
 */
export function yasalSayfa(ad, env) {
  return readFileSync(resolve(KAYNAK, ad), 'utf8').replace(/%(VITE_[A-Z_]+)%/g, (_, ayar) => {
    const deger = env[ayar];
    if (typeof deger !== 'string' || !deger.trim()) throw new Error(`legal/${ad} needs the setting ${ayar}.`);
    return kacir(deger.trim());
  });
}

/** @returns {import('vite').Plugin} */
export function yasalSayfalar() {
  /** @type {Record<string, unknown>} */
  let env = {};
  return {
    name: 'tindravo:yasal-sayfalar',
    configResolved(config) {
      env = config.env;
      if (config.command !== 'build' || env.VITE_USE_EMULATORS === 'true') return;
      const sorunlar = yasalSayfaSorunlari(env);
      if (sorunlar.length)
        throw new Error(
          `This ${config.mode} build would link to stand-in legal pages: ${sorunlar.join('; ')}. ` +
            'Set them in .env.production.local (see .env.example).',
        );
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const ad = /^\/legal\/([a-z]+\.(html|css))$/.exec((req.url ?? '').split('?')[0]);
        if (!ad || !DOSYALAR.includes(ad[1])) return next();
        res.setHeader('Content-Type', TURLER[ad[2]]);
        res.end(yasalSayfa(ad[1], env));
      });
    },
    generateBundle() {
      for (const ad of DOSYALAR)
        this.emitFile({ type: 'asset', fileName: `legal/${ad}`, source: yasalSayfa(ad, env) });
    },
  };
}
