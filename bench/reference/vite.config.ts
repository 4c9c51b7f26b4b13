import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * The reference pages of the benchmark, built like the app (production mode, same target). Each
 * page is a build of its own, so that neither shares a chunk with the other: `index.html` (the
 * start-up reference) by default, `signin.html` (the sign-in reference) with `--mode signin`,
 * added to the same folder.
 */
export default defineConfig(({ mode }) => {
  const signIn = mode === 'signin';
  return {
    root: here('.'),
    base: '/',
    logLevel: 'warn',
    build: {
      outDir: here('../results/reference'),
      emptyOutDir: !signIn,
      target: 'es2022',
      manifest: signIn ? 'signin-manifest.json' : true,
      rolldownOptions: { input: here(signIn ? './signin.html' : './index.html') },
    },
  };
});
