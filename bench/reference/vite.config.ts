import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** The reference page of the benchmark, built like the app (production mode, same target). */
export default defineConfig({
  root: here('.'),
  base: '/',
  logLevel: 'warn',
  build: {
    outDir: here('../results/reference'),
    emptyOutDir: true,
    target: 'es2022',
    manifest: true,
  },
});
