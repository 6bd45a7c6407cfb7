import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { VitePWA } from 'vite-plugin-pwa';
import { minimal2023Preset } from '@vite-pwa/assets-generator/config';
import { firebaseAyarDenetimi } from './build/firebase_ayarlari.mjs';
import { yasalSayfalar } from './build/yasal_sayfalar.mjs';
import { icerikPolitikasi } from './build/icerik_politikasi.mjs';
import { PREVIEW_PORT, settleStartPorts, startPorts } from './scripts/ports.mjs';

const ACCENT = '#464E7F';
const BACKGROUND = '#EFF3F6';
// Icons on a filled square (the maskable one, with its safe zone, and the iOS home-screen one) sit
// on the accent colour.
const onAccent = { padding: 0.3, resizeOptions: { background: ACCENT } };
// A local run talks to no host but the emulators and the dev (or preview) server. The one thing the
// app would fetch from elsewhere is the Firestore SDK's connectivity probe, an image from www.google.com
// it loads after a failed connection; nothing depends on its answer (the SDK only logs it), so the
// local servers refuse it. The deployed app's policy is in firebase.json.
const LOCAL_HEADERS = { 'Content-Security-Policy': "img-src 'self' data: blob:" };
// Read before the env files, which take the ports from these settings.
settleStartPorts();

export default defineConfig({
  plugins: [
    // A build without the Firebase options stops here, naming them.
    firebaseAyarDenetimi(),
    // The privacy policy and the deletion page, with the deployment's support address.
    yasalSayfalar(),
    // The page's own policy and the early read's settings, in index.html.
    icerikPolitikasi(),
    react(),
    // `import X from '….svg?react'`: the icon as plain inline SVG, filled in the text colour.
    svgr({ svgrOptions: { svgProps: { fill: 'currentColor', 'aria-hidden': 'true', focusable: 'false' } } }),
    VitePWA({
      // src/platform/service_worker.ts registers the worker once the first screen is drawn, and only in
      // browsers (the Android app loads its files from the package).
      injectRegister: false,
      // No skipWaiting: a new version waits until every window of the app is closed and takes over at
      // the next start, so no page is ever reloaded under a user who is filling in a form.
      registerType: 'prompt',
      pwaAssets: {
        image: 'assets/images/logo.png',
        preset: {
          ...minimal2023Preset,
          transparent: { sizes: minimal2023Preset.transparent.sizes },
          maskable: { ...minimal2023Preset.maskable, ...onAccent },
          apple: { ...minimal2023Preset.apple, ...onAccent, padding: 0.15 },
        },
        overrideManifestIcons: true,
        // index.html carries the theme colour and the favicon itself.
        injectThemeColor: false,
        // The generator places the icons by the image's path below this folder: the logo's own folder,
        // so that they land at the top of the build (the default, public/, would put them outside it).
        integration: { publicDir: resolve(import.meta.dirname, 'assets/images') },
      },
      manifest: {
        name: 'Tindravo',
        short_name: 'Tindravo',
        theme_color: ACCENT,
        background_color: BACKGROUND,
        display: 'standalone',
        orientation: 'portrait',
      },
      workbox: {
        // The app shell, every lazy screen, the fonts and the images. Firestore and Auth traffic is not
        // the worker's: there is no runtime caching, the SDKs keep their own device cache.
        globPatterns: ['**/*.{html,js,css,woff2,png,svg,ico}'],
        // The privacy policy and the deletion page are pages of the site, not of the app.
        globIgnores: ['legal/**'],
        // Navigations fall back to the app only for its own page, not for anything else on the host.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/(index\.html)?(\?|$)/],
        // Notifications of new tips (web push of Firebase Cloud Messaging) in the same worker.
        importScripts: ['bildirim-sw.js'],
      },
    }),
  ],
  resolve: {
    // The SDK's regular expression engine for pipeline queries, which the app never runs: see the file.
    alias: { re2js: resolve(import.meta.dirname, 'src/platform/re2js_stand_in.ts') },
  },
  // Relative asset paths, so the same build runs from a web server and inside the Capacitor WebView.
  base: './',
  // A second `npm start` of one clone needs a cache folder of its own (scripts/start.mjs).
  cacheDir: process.env.APP_CACHE_DIR || undefined,
  server: {
    host: '127.0.0.1',
    port: startPorts().app,
    strictPort: true,
    headers: LOCAL_HEADERS,
    // Test and benchmark builds land in the project too; they must not reload the running app.
    watch: { ignored: ['**/dist*/**', '**/.emulators/**', '**/android/**', '**/test-results/**'] },
  },
  preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: true, headers: LOCAL_HEADERS },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The start chunk holds React, MUI and the Firestore SDK (about 1.1 MB before gzip); the benchmark
    // watches the sizes that matter, so Vite's generic 500 kB warning would only repeat on every build.
    chunkSizeWarningLimit: 1200,
  },
});
