import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** The pages built with `--mode <name>`, added to the folder of the default build. */
const PAGES: Record<string, string> = { signin: 'signin', list: 'list' };

/**
 * The reference pages of the benchmark, built like the app (production mode, same target). Each
 * page is a build of its own, so that none shares a chunk with another: `index.html` (the
 * start-up reference) by default, `signin.html` (the sign-in reference) with `--mode signin` and
 * `list.html` (the floor of a list window) with `--mode list`, added to the same folder.
 */
export default defineConfig(({ mode }) => {
  const added = PAGES[mode];
  return {
    root: here('.'),
    base: '/',
    logLevel: 'warn',
    build: {
      outDir: here('../results/reference'),
      emptyOutDir: !added,
      target: 'es2022',
      manifest: added ? `${added}-manifest.json` : true,
      rolldownOptions: { input: here(added ? `./${added}.html` : './index.html') },
    },
  };
});
