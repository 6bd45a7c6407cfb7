// Build of the benchmark's baseline page, with the same environment files as the app.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  plugins: [react()],
  base: './',
  build: { target: 'es2022', sourcemap: false },
});
