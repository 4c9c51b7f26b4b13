import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Hono } from 'hono';
import { afterAll, beforeAll } from 'vitest';
import { createStandIn } from '../app';
import { listen } from '../main';

export interface BridgeCall {
  method?: 'GET' | 'POST';
  jsessionId?: string;
  signal?: AbortSignal;
}

/** Sends one bridge request the way the phone does: fields in the query (GET) or a URL-encoded body (POST). */
export function bridgeRequest(app: Hono, tag: string, data: unknown, opts: BridgeCall = {}): Promise<Response> {
  const fields: Record<string, string> = { mobileTag: tag, data: JSON.stringify(data) };
  if (opts.jsessionId) fields.JSESSIONID = opts.jsessionId;
  return sendFields(app, opts.method ?? 'POST', fields, opts.signal);
}

/** Sends raw bridge fields, for requests the phone should never send. */
export async function sendFields(
  app: Hono,
  method: string,
  fields: Record<string, string>,
  signal?: AbortSignal,
): Promise<Response> {
  const params = new URLSearchParams(fields);
  const init: RequestInit = { method, signal };
  if (method === 'GET') return app.request(`/AgentServerSimple/bridge?${params}`, init);
  init.body = params.toString();
  init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  return app.request('/AgentServerSimple/bridge', init);
}

export async function bridgeJson(app: Hono, tag: string, data: unknown, opts: BridgeCall = {}): Promise<Record<string, any>> {
  const res = await bridgeRequest(app, tag, data, opts);
  if (res.status !== 200) throw new Error(`${tag} answered HTTP ${res.status}: ${await res.text()}`);
  return res.json() as Promise<Record<string, any>>;
}

/** Signs in and returns the session id. */
export async function signIn(app: Hono, userId = 'demo', password = '123456'): Promise<string> {
  const reply = await bridgeJson(app, 'LOGIN', { userId, password, languageOption: 'chinese' });
  if (reply.success !== true) throw new Error(`sign-in of ${userId} refused: ${reply.message}`);
  return reply.JSESSIONID as string;
}

/** A fresh stand-in with `userId` signed in, and requests of that session (GET unless told). */
export async function signedInStandIn(userId = 'demo') {
  const s = createStandIn();
  const jsessionId = await signIn(s.app, userId);
  const ask = (tag: string, data: object, method: 'GET' | 'POST' = 'GET') => bridgeJson(s.app, tag, data, { method, jsessionId });
  const raw = (tag: string, data: object, method: 'GET' | 'POST' = 'GET') => bridgeRequest(s.app, tag, data, { method, jsessionId });
  return { ...s, jsessionId, ask, raw };
}

/** What the HTTP server of `httpStandIn` hands its requests to. */
type Served = { fetch(request: Request): Response | Promise<Response> };

/**
 * One HTTP server for the tests of a file, listening as `npm start` does (its request-head limit
 * included): `serve(standIn.app)` chooses the stand-in that the next requests reach, `base` is the
 * server's address once the tests run.
 */
export function httpStandIn(): { readonly base: string; serve(app: Served): void } {
  let served: Served | null = null;
  let server: Server;
  let base = '';
  beforeAll(async () => {
    server = listen((request) => (served ? served.fetch(request) : new Response('no stand-in', { status: 503 })), 0) as Server;
    await new Promise((r) => server.once('listening', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return {
    get base() {
      return base;
    },
    serve(app) {
      served = app;
    },
  };
}
