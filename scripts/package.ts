/**
 * `npm run package`: builds the app, zips the built folder into a script package and signs it.
 *
 *   npm run package                       build dist/, write dist-package/qy-mobile-<version>.zip and .json
 *   npm run package -- --keygen           make a new signing key at UPDATE_SIGNING_KEY and print its public key
 *
 * Options: --mode <vite mode> (default production), --build-dir <folder> (default the mode's own),
 * --out <folder> (default dist-package).
 * Settings: UPDATE_SIGNING_KEY, the signing key's path (default keys/update-signing.pem; keys are
 * never committed); PACKAGE_VERSION, the package's version (default package.json's). The built app
 * trusts VITE_UPDATE_PUBLIC_KEY when it is set, else the public key of the signing key.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { newKeyPair, PROJECT_ROOT, publicKeyOf, signPackage, zipFolder } from './update-signing';

export interface PackageOptions {
  mode?: string;
  buildDir?: string;
  outDir?: string;
  keyPath?: string;
  version?: string;
}

export interface BuiltPackage {
  version: string;
  file: string;
  signature: string;
  sha256: string;
  size: number;
}

const projectPath = (p: string) => path.resolve(PROJECT_ROOT, p);

function packageJsonVersion(): string {
  return JSON.parse(readFileSync(projectPath('package.json'), 'utf8')).version;
}

export function defaultKeyPath(): string {
  return projectPath(process.env.UPDATE_SIGNING_KEY || 'keys/update-signing.pem');
}

/** Builds, zips and signs a package; returns where it is and its signature. */
export async function buildPackage(opts: PackageOptions = {}): Promise<BuiltPackage> {
  const keyPath = opts.keyPath ? projectPath(opts.keyPath) : defaultKeyPath();
  if (!existsSync(keyPath)) {
    throw new Error(`no signing key at ${keyPath}: set UPDATE_SIGNING_KEY, or make one with "npm run package -- --keygen"`);
  }
  const privateKeyPem = readFileSync(keyPath, 'utf8');
  const version = opts.version || process.env.PACKAGE_VERSION || packageJsonVersion();
  const mode = opts.mode ?? 'production';
  const buildDir = projectPath(opts.buildDir ?? (mode === 'test' ? 'dist-test' : 'dist'));

  // Read by vite.config.ts while it builds.
  process.env.PACKAGE_VERSION = version;
  process.env.VITE_UPDATE_PUBLIC_KEY ||= publicKeyOf(privateKeyPem);
  const { build } = await import('vite');
  await build({
    root: PROJECT_ROOT,
    configFile: projectPath('vite.config.ts'),
    mode,
    logLevel: 'warn',
    build: { outDir: buildDir, emptyOutDir: true },
  });

  const bytes = zipFolder(buildDir);
  const signature = signPackage(bytes, privateKeyPem);
  const outDir = projectPath(opts.outDir ?? 'dist-package');
  mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, `qy-mobile-${version.replace(/[^\w.-]/g, '_')}.zip`);
  writeFileSync(file, bytes);
  const built: BuiltPackage = { version, file, signature, sha256: createHash('sha256').update(bytes).digest('hex'), size: bytes.length };
  writeFileSync(file.replace(/\.zip$/, '.json'), JSON.stringify({ ...built, file: path.basename(file) }, null, 2) + '\n');
  return built;
}

/** Writes a new signing key; refuses to replace one. Returns the public key. */
export function keygen(keyPath = defaultKeyPath()): string {
  if (existsSync(keyPath)) throw new Error(`${keyPath} exists already; remove it first to make a new key`);
  const pair = newKeyPair();
  mkdirSync(path.dirname(keyPath), { recursive: true });
  writeFileSync(keyPath, pair.privateKeyPem, { mode: 0o600 });
  return pair.publicKey;
}

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const value = args[i + 1];
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

async function main(args: string[]): Promise<void> {
  if (args.includes('--keygen')) {
    const keyPath = defaultKeyPath();
    const publicKey = keygen(keyPath);
    console.log(`Signing key written to ${keyPath} (keep it secret, never commit it).`);
    console.log(`Public key, for the app's build setting:\nVITE_UPDATE_PUBLIC_KEY=${publicKey}`);
    return;
  }
  const built = await buildPackage({ mode: option(args, '--mode'), buildDir: option(args, '--build-dir'), outDir: option(args, '--out') });
  console.log(`Package ${built.version}: ${built.file} (${built.size} bytes)`);
  console.log(`signature: ${built.signature}`);
  if (args.includes('--json')) console.log(JSON.stringify(built));
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
