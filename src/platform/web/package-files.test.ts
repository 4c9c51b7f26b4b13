/*
 * Zips built in memory with fflate go through unpackPackage, and the tests check the list it
 * returns or the reason it throws. A last table checks contentTypeOf alone, including its
 * fallback.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { contentTypeOf, unpackPackage } from './package-files';

const enc = (s: string) => new TextEncoder().encode(s);

describe('unpacking a script package', () => {
  it('gives every file with its path and content type, and leaves folders out', () => {
    // The empty object for assets becomes a folder entry named "assets/", which unpackPackage
    // skips, so four files come back from five entries.
    const files = unpackPackage(
      zipSync({ 'index.html': enc('<!doctype html>'), assets: {}, 'assets/index-1a.js': enc('x'), 'assets/index-2b.css': enc('y'), 'assets/cmaps/Adobe.bcmap': enc('z') }),
    );
    expect(files.map((f) => [f.path, f.contentType, new TextDecoder().decode(f.bytes)])).toEqual([
      ['index.html', 'text/html; charset=utf-8', '<!doctype html>'],
      ['assets/index-1a.js', 'text/javascript; charset=utf-8', 'x'],
      ['assets/index-2b.css', 'text/css; charset=utf-8', 'y'],
      ['assets/cmaps/Adobe.bcmap', 'application/octet-stream', 'z'],
    ]);
  });

  it.each<[string, Uint8Array, string]>([
    ['bytes that are no zip', enc('PK? not really'), '更新包不是有效的 zip 文件'],
    ['a zip without index.html at its root', zipSync({ 'dist/index.html': enc('x') }), '更新包里没有 index.html'],
    ['a zip with a path out of the app', zipSync({ 'index.html': enc('x'), '../evil.js': enc('y') }), '更新包里有不合规的文件名：../evil.js'],
  ])('refuses %s', (_name, bytes, reason) => {
    // toThrow with a string looks for a substring, so the first case passes although the zip
    // library's own message follows in brackets.
    expect(() => unpackPackage(bytes)).toThrow(reason);
  });

  it.each([
    ['a/b.JS', 'text/javascript; charset=utf-8'],
    ['x.wasm', 'application/wasm'],
    ['logo.svg', 'image/svg+xml'],
    ['README', 'application/octet-stream'],
  ])('%s is served as %s', (path, type) => {
    expect(contentTypeOf(path)).toBe(type);
  });
});
