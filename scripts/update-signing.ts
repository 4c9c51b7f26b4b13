/**
 * Signing of script packages: an ECDSA P-256 / SHA-256 signature over the exact bytes of the
 * package, in its 64-byte r‖s form, as base64. The app checks it against the public key of its
 * build (`VITE_UPDATE_PUBLIC_KEY`, base64 SPKI).
 */
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync, type Zippable } from 'fflate';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A new key pair: the private key as PEM (PKCS#8), the public key as base64 SPKI. */
export function newKeyPair(): { privateKeyPem: string; publicKey: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return {
    privateKeyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
  };
}

/** The public key (base64 SPKI) that belongs to a private key PEM. */
export function publicKeyOf(privateKeyPem: string): string {
  const key = createPrivateKey(privateKeyPem);
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw new Error('the signing key must be an ECDSA P-256 private key');
  }
  return createPublicKey(key).export({ type: 'spki', format: 'der' }).toString('base64');
}

/** The package's signature, base64. */
export function signPackage(bytes: Uint8Array, privateKeyPem: string): string {
  return sign('sha256', bytes, { key: privateKeyPem, dsaEncoding: 'ieee-p1363' }).toString('base64');
}

/** A zip of every file under `dir`, paths relative to it, in a fixed order. */
export function zipFolder(dir: string): Uint8Array {
  const files: Zippable = {};
  const walk = (rel: string) => {
    for (const name of readdirSync(path.join(dir, rel)).sort()) {
      const relPath = rel ? rel + '/' + name : name;
      const full = path.join(dir, relPath);
      if (statSync(full).isDirectory()) walk(relPath);
      else files[relPath] = [new Uint8Array(readFileSync(full)), { mtime: new Date('2000-01-01T00:00:00Z') }];
    }
  };
  walk('');
  return zipSync(files, { level: 9 });
}

/**
 * The key pair the test build trusts, made once for this checkout's browser tests and kept with
 * the test results (never committed). vite.config.ts makes the same file when it builds the test
 * build.
 */
export const TEST_KEY_DIR = path.join(PROJECT_ROOT, 'test-results', 'update-key');

export function testSigningKey(): { privateKeyPath: string; publicKey: string } {
  const privateKeyPath = path.join(TEST_KEY_DIR, 'private.pem');
  if (!existsSync(privateKeyPath)) {
    mkdirSync(TEST_KEY_DIR, { recursive: true });
    writeFileSync(privateKeyPath, newKeyPair().privateKeyPem, { mode: 0o600 });
  }
  return { privateKeyPath, publicKey: publicKeyOf(readFileSync(privateKeyPath, 'utf8')) };
}
