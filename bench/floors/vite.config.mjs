// Build of the benchmark's floors, from the baseline's page: the 50 rows drawn by React from inline data
// (index.html, the page running react.tsx), and the same rows as static HTML (static.html: the page with
// the rows written in and no script).
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { kickOff, ROW_STYLE, tips } from './rows.mjs';

/** @param {string} f */
const here = (f) => fileURLToPath(new URL(f, import.meta.url));

const css = Object.entries(ROW_STYLE)
  .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${v}`)
  .join('; ');

const staticRows = () =>
  tips(50)
    .map(
      (r) =>
        `<div data-testid="mac-karti" style="${css}"><div>${r.lig} ${kickOff.format(r.macTarih)}</div>` +
        `<div>${r.takim1} - ${r.takim2}</div><div>${r.bahis} ${r.oran}</div></div>`,
    )
    .join('');

export default defineConfig({
  root: here('../baseline'),
  plugins: [
    react(),
    {
      name: 'floor-pages',
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => html.replace('./main.tsx', '../floors/react.tsx'),
      },
      generateBundle() {
        const page = readFileSync(here('../baseline/index.html'), 'utf8')
          .replace(/\s*<script[^>]*><\/script>/, '')
          .replace('<div id="root"></div>', `<div id="root">${staticRows()}</div>`);
        this.emitFile({ type: 'asset', fileName: 'static.html', source: page });
      },
    },
  ],
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: { input: here('../baseline/index.html') },
  },
});
