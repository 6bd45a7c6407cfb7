import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';

export default defineConfig({
  plugins: [
    react(),
    // `import X from '….svg?react'`: the icon as plain inline SVG, filled in the text colour.
    svgr({ svgrOptions: { svgProps: { fill: 'currentColor', 'aria-hidden': 'true', focusable: 'false' } } }),
  ],
  // Relative asset paths, so the same build runs from a web server and inside the Capacitor WebView.
  base: './',
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // Test and benchmark builds land in the project too; they must not reload the running app.
    watch: { ignored: ['**/dist*/**', '**/.emulators/**', '**/android/**', '**/test-results/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: false },
});
