import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { standInMiddleware } from '../dev-middleware';
import { createWebApp } from '../main';

/**
 * The data member is JSON text inside a form field. A URLSearchParams body is not used up by
 * fetch, so one constant serves every login here.
 */
const LOGIN_FORM = new URLSearchParams({ mobileTag: 'LOGIN', data: JSON.stringify({ userId: 'demo', password: '123456', languageOption: 'chinese' }) });

function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port. The number exists only once the server listens, so
  // the address is read inside the callback.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // The close callback waits for open connections, so they are cut first; a hung or kept-alive
    // socket could otherwise hold up the teardown.
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

function postLogin(base: string, signal?: AbortSignal): Promise<Response> {
  return fetch(`${base}/AgentServerSimple/bridge`, { method: 'POST', body: LOGIN_FORM, signal });
}

async function until(condition: () => boolean, what: string): Promise<void> {
  // At most 200 waits of 10 ms, about two seconds. The condition is tested once more after the
  // loop, so success during the last wait still counts.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condition()) throw new Error(`gave up waiting for ${what}`);
}

describe('over real HTTP', () => {
  const standIn = createStandIn();
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = serve({ fetch: standIn.app.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
    await new Promise((r) => server.once('listening', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => close(server));

  it('survives a client that gives up on a time-out, and answers the next request', async () => {
    standIn.control.fault('LOGIN', 'timeout');
    const abort = new AbortController();
    const hung = postLogin(base, abort.signal);
    await until(() => standIn.control.requests.length === 1, 'the request to arrive');
    abort.abort();
    await expect(hung).rejects.toThrow();
    // No call clears the fault in between, so it must be spent on the first login for this one to
    // succeed.
    const next = await postLogin(base);
    expect((await next.json()).success).toBe(true);
  });

  it('forgets a held request whose client goes away', async () => {
    standIn.control.hold('LOGIN');
    const abort = new AbortController();
    const req = postLogin(base, abort.signal);
    await standIn.control.whenHeld('LOGIN');
    abort.abort();
    await expect(req).rejects.toThrow();
    // The client's promise rejects at once, but the server learns of the closed connection later,
    // hence the polling. After that, release finds nothing to let go and returns false.
    await until(() => standIn.control.heldCount('LOGIN') === 0, 'the held request to be dropped');
    expect(standIn.control.release('LOGIN')).toBe(false);
  });
});

describe('demo server', () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'standin-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log(1)');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('serves the built app, the bridge, and no controls unless asked', async () => {
    const web = createWebApp({ dist, controls: false });
    const index = await web.request('/');
    expect(index.status).toBe(200);
    expect(await index.text()).toContain('<title>app</title>');
    const script = await web.request('/assets/main.js');
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    // An unknown file must give 404, not the index page with status 200.
    expect((await web.request('/missing.js')).status).toBe(404);
    const login = await web.request('/AgentServerSimple/bridge', { method: 'POST', body: LOGIN_FORM });
    expect((await login.json()).success).toBe(true);
    expect((await web.request('/__standin/requests')).status).toBe(404);

    const withControls = createWebApp({ dist, controls: true });
    expect((await withControls.request('/__standin/requests')).status).toBe(200);
  });
});

describe('dev middleware', () => {
  it('answers the stand-in paths and passes the rest on', async () => {
    const middleware = standInMiddleware({ controls: true });
    // The fallback ends the response with a marker text, so that body proves the middleware called
    // next.
    const server = createServer((req, res) => middleware(req, res, () => res.end('passed on')));
    const base = await listen(server);
    try {
      expect(await (await fetch(`${base}/src/main.ts`)).text()).toBe('passed on');
      // This path merely begins like the bridge's; matching by bare prefix would wrongly catch it.
      expect(await (await fetch(`${base}/AgentServerSimpleX`)).text()).toBe('passed on');
      const login = await postLogin(base);
      expect((await login.json()).success).toBe(true);
      const recorded = await (await fetch(`${base}/__standin/requests`)).json();
      // Exactly one entry: neither the two passed-on requests nor this read of the list is
      // recorded.
      expect(recorded.map((r: { tag: string }) => r.tag)).toEqual(['LOGIN']);
    } finally {
      await close(server);
    }
  });

  it('has no control routes unless asked', async () => {
    const middleware = standInMiddleware({ controls: false });
    const server = createServer((req, res) => middleware(req, res, () => res.end('passed on')));
    const base = await listen(server);
    try {
      // The fallback would answer with status 200, so a 404 shows that the middleware refuses the
      // path itself and does not pass it on.
      expect((await fetch(`${base}/__standin/requests`)).status).toBe(404);
    } finally {
      await close(server);
    }
  });
});
