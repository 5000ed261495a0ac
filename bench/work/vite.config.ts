/*
 * Builds the page in this folder into bench/out/work, or into WORK_OUT when that is set.
 */
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: process.env.WORK_OUT ?? fileURLToPath(new URL('../out/work', import.meta.url)),
    emptyOutDir: true,
    sourcemap: false,
  },
});
