import { createPrivateKey, createPublicKey, generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { pdfAssets } from './scripts/pdf-assets.ts';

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

/**
 * The key pair the test build trusts: made once for this checkout's browser tests, kept with the
 * test results and never committed (scripts/update-signing.ts signs with it).
 */
function testUpdatePublicKey(): string {
  const file = here('./test-results/update-key/private.pem');
  if (!existsSync(file)) {
    mkdirSync(here('./test-results/update-key'), { recursive: true });
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  }
  return createPublicKey(createPrivateKey(readFileSync(file, 'utf8'))).export({ type: 'spki', format: 'der' }).toString('base64');
}

/** The public key that script packages must be signed with: VITE_UPDATE_PUBLIC_KEY, or the test key in the test build. */
function updatePublicKey(mode: string): string {
  return process.env.VITE_UPDATE_PUBLIC_KEY || (mode === 'test' ? testUpdatePublicKey() : '');
}

export default defineConfig(({ mode }) => ({
  define: {
    // The script package's version: PACKAGE_VERSION, else package.json's.
    __APP_VERSION__: JSON.stringify(process.env.PACKAGE_VERSION || JSON.parse(readFileSync(here('./package.json'), 'utf8')).version),
    'import.meta.env.VITE_UPDATE_PUBLIC_KEY': JSON.stringify(updatePublicKey(mode)),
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
    rolldownOptions: {
      // The service worker that installs and serves script packages is its own script at the root.
      input: { index: here('./index.html'), sw: here('./src/platform/web/package-worker.ts') },
      onLog(level, log, handler) {
        // The sign-in window is part of the start-up script on purpose (src/main.ts), though the
        // index of screens imports it lazily like every other screen.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src\/shell\/login\.ts is dynamically imported/.test(log.message)) return;
        handler(level, log);
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  plugins: [standIn(), pdfAssets()],
}));
