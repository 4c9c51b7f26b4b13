/**
 * The script package in a browser: the files packaged with the app, and installing a new package
 * through the app's service worker (`package-worker.ts`, built as /sw.js in production builds).
 */
import type { InstallReply, InstallRequest } from './package-protocol';

/** Files packaged with the app, by path under src/: bundled, each loaded when first read. */
const PACKAGED = import.meta.glob<string>('../../json/*.json', { query: '?raw', import: 'default' });

export async function readPackagedFile(path: string): Promise<string> {
  const load = Object.prototype.hasOwnProperty.call(PACKAGED, '../../' + path) ? PACKAGED['../../' + path] : undefined;
  if (!load) throw new Error('file not found: ' + path);
  return load();
}

const WORKER_URL = import.meta.env.BASE_URL + 'sw.js';
const WORKER_START_MS = 10000;
const INSTALL_MS = 120000;

/**
 * Registers the service worker that serves an installed package; production builds only. The app
 * calls it once the first screen has started and the phone is idle.
 */
export function registerPackageWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(WORKER_URL, { scope: import.meta.env.BASE_URL }).catch((e) => console.warn('service worker not registered:', e));
}

function within<T>(ms: number, work: Promise<T>, reason: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(reason)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

async function activeWorker(): Promise<ServiceWorker> {
  if (!import.meta.env.PROD) throw new Error('只有正式构建的应用能安装更新包');
  if (!('serviceWorker' in navigator)) throw new Error('此浏览器不支持安装更新包');
  // Registered once the first screen has started: wait for it a little when the user was quicker.
  const ready = await within(WORKER_START_MS, navigator.serviceWorker.ready, '更新服务没有启动');
  if (!ready.active) throw new Error('更新服务没有启动');
  return ready.active;
}

/** Hands the verified package to the service worker, which unpacks it for the next launch. */
export async function installThroughWorker(pkg: Uint8Array): Promise<void> {
  const worker = await activeWorker();
  const bytes = pkg.slice().buffer;
  const channel = new MessageChannel();
  const reply = new Promise<InstallReply>((resolve) => {
    channel.port1.onmessage = (e: MessageEvent<InstallReply>) => resolve(e.data);
  });
  const request: InstallRequest = { type: 'qy-install-package', bytes };
  worker.postMessage(request, [channel.port2, bytes]);
  const answer = await within(INSTALL_MS, reply, '更新服务没有回应');
  channel.port1.close();
  if (!answer || answer.ok !== true) throw new Error(answer && answer.ok === false ? answer.reason : '更新服务没有回应');
}
