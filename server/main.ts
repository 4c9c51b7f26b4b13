import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { createStandIn, isStandInPath } from './app';
import { USERS } from './data/users';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Longest request head the server reads. Document saves are GET requests that carry the whole
 * document in the query: a quotation of 50 rows is a URL of well over Node's default 16 KB.
 */
export const MAX_REQUEST_HEAD_BYTES = 1024 * 1024;

export interface WebAppOptions {
  /** Folder of the built app; relative to the project root. */
  dist: string;
  controls: boolean;
}

/** The demo server: the stand-in's paths, and the built app's files for everything else ("/" gives index.html). */
export function createWebApp(opts: WebAppOptions): Hono {
  const { app: standIn } = createStandIn({ controls: opts.controls, record: opts.controls });
  const root = path.resolve(PROJECT_ROOT, opts.dist);
  if (!existsSync(root)) console.warn(`No built app in ${root}: build it first. The stand-in paths answer anyway.`);
  const web = new Hono();
  web.all('*', (c, next) => (isStandInPath(c.req.path) ? standIn.fetch(c.req.raw) : next()));
  web.use('*', serveStatic({ root, index: 'index.html' }));
  web.notFound((c) => c.text('Not Found', 404));
  return web;
}

/** Serves `fetch` over HTTP on 127.0.0.1, reading request heads of up to `MAX_REQUEST_HEAD_BYTES`. */
export function listen(fetch: (request: Request) => Response | Promise<Response>, port: number, onListening?: (info: AddressInfo) => void): ServerType {
  return serve({ fetch, hostname: '127.0.0.1', port, serverOptions: { maxHeaderSize: MAX_REQUEST_HEAD_BYTES } }, onListening);
}

function start(): void {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got ${process.env.PORT}`);
  const controls = process.env.STANDIN_CONTROLS === '1';
  const app = createWebApp({ dist: process.env.STANDIN_DIST ?? 'dist', controls });
  const server = listen(app.fetch, port, (info) => {
    const demo = USERS[0]!;
    console.log(`Stand-in server: http://127.0.0.1:${info.port}/`);
    console.log(`Demo account: "${demo.userId}" / "${demo.password}"`);
    if (controls) console.log('Test controls are on under /__standin/');
  });
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) start();
