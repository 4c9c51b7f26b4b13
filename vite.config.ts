import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** In `npm run dev` the stand-in server answers inside Vite's own server. */
function standIn(): Plugin {
  return {
    name: 'stand-in',
    apply: 'serve',
    async configureServer(server) {
      const { standInMiddleware } = await server.ssrLoadModule('/server/dev-middleware.ts');
      server.middlewares.use(standInMiddleware());
    },
  };
}

export default defineConfig(({ mode }) => ({
  define: {
    __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync(here('./package.json'), 'utf8')).version),
  },
  resolve: {
    alias: {
      // Harness screens are registered only in the test build.
      'virtual:harness': mode === 'test' ? here('./e2e/pages/index.ts') : here('./src/harness.ts'),
    },
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
  plugins: [standIn()],
}));
