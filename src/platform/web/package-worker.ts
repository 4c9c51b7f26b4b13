/**
 * The app's service worker (built as /sw.js, registered only in production builds). It installs
 * script packages and serves the app from the installed one:
 *
 * - install: the page hands over a package it has verified; the worker unpacks it into a cache of
 *   its own and makes that the active package. The page that runs keeps its files; the next launch
 *   runs the new package.
 * - serve: while a package is installed, the app's start page and its assets come from that
 *   package's cache. Everything else (the business server's paths, files, pictures) goes to the
 *   network untouched, and without an installed package the worker serves nothing itself.
 */
import type { InstallReply, InstallRequest } from './package-protocol';
import { unpackPackage } from './package-files';

// The few service-worker types used here (the DOM library of the project has none of them).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (e: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (e: ExtendableMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;

const CONTROL_CACHE = 'qy-package-control';
const ACTIVE_KEY = 'active-package';
const PACKAGE_CACHE_PREFIX = 'qy-package-';

/** Name of the active package's cache: null for none, undefined while not yet read. */
let active: string | null | undefined;

function controlKey(): string {
  return new URL('__qy-package/' + ACTIVE_KEY, worker.registration.scope).href;
}

async function readActive(): Promise<string | null> {
  const control = await caches.open(CONTROL_CACHE);
  const hit = await control.match(controlKey());
  active = hit ? (await hit.text()) || null : null;
  return active;
}

async function install(bytes: ArrayBuffer): Promise<InstallReply> {
  let files;
  try {
    files = unpackPackage(new Uint8Array(bytes));
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : String(e) };
  }
  const name = PACKAGE_CACHE_PREFIX + Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 8);
  try {
    const cache = await caches.open(name);
    for (const f of files) {
      const url = new URL(f.path, worker.registration.scope).href;
      await cache.put(url, new Response(f.bytes as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': f.contentType } }));
    }
    const control = await caches.open(CONTROL_CACHE);
    await control.put(controlKey(), new Response(name, { headers: { 'Content-Type': 'text/plain' } }));
    active = name;
    return { ok: true };
  } catch (e) {
    await caches.delete(name).catch(() => false);
    return { ok: false, reason: '无法保存更新包（' + (e instanceof Error ? e.message : String(e)) + '）' };
  }
}

/** Packages other than the active one are no longer run by any new launch. */
async function dropOldPackages(keep: string): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(PACKAGE_CACHE_PREFIX) && name !== keep && name !== CONTROL_CACHE) await caches.delete(name);
  }
}

/** The package file a request asks for, or null when it is none of the app's own files. */
function packagePath(request: Request): string | null {
  if (request.method !== 'GET') return null;
  const scope = worker.registration.scope;
  if (!request.url.startsWith(scope)) return null;
  const url = new URL(request.url);
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(new URL(scope).pathname.length));
  } catch {
    return null;
  }
  if (request.mode === 'navigate') return path === '' || path === 'index.html' ? 'index.html' : null;
  return path.startsWith('assets/') ? path : null;
}

async function serve(request: Request, path: string): Promise<Response> {
  const name = active === undefined ? await readActive() : active;
  if (name) {
    const hit = await (await caches.open(name)).match(new URL(path, worker.registration.scope).href);
    if (hit) {
      if (path === 'index.html') void dropOldPackages(name).catch(() => undefined);
      return hit;
    }
  }
  return fetch(request);
}

worker.addEventListener('install', (e) => e.waitUntil(worker.skipWaiting()));
worker.addEventListener('activate', (e) => e.waitUntil(worker.clients.claim()));

worker.addEventListener('message', (e) => {
  const msg = e.data as Partial<InstallRequest> | null;
  const port = e.ports[0];
  if (!msg || msg.type !== 'qy-install-package' || !port) return;
  const bytes = msg.bytes;
  e.waitUntil(
    (bytes instanceof ArrayBuffer ? install(bytes) : Promise.resolve<InstallReply>({ ok: false, reason: '没有收到更新包' })).then((reply) =>
      port.postMessage(reply),
    ),
  );
});

worker.addEventListener('fetch', (e) => {
  const path = packagePath(e.request);
  // Known to have no installed package: the browser fetches as if there were no worker.
  if (path === null || active === null) return;
  e.respondWith(serve(e.request, path));
});
