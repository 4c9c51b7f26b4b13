import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { BRIDGE_PATH, handleBridge } from './bridge';
import { Controls, FAULT_KINDS, type FaultKind, type RecordedRequest, type StandInControl } from './control';
import { filePathByType, pictureByType, softContextFile } from './files';
import { GEOCODING_PATH, geocodingService } from './geocoding';
import { OPERATIONS } from './ops';
import { MOBILE_FILE_UPLOAD_PATH, REPORT_PDF_PATH, WEB_CLIENT_PATH, copyPdfToMail, servePdf, webClientRoute } from './preview';
import { SessionTable } from './sessions';
import { createStore, type DemoStore } from './store';
import { PACKAGE_PATH, UPDATE_CHECK_PATH } from './update';
import { handleUpload, UPLOAD_PATH_LIST } from './uploads';

export { BRIDGE_PATH } from './bridge';
export type { FaultKind, RecordedRequest, ScriptedReply, StandInControl } from './control';
export type { DemoStore } from './store';
export type { UpdateOffer } from './update';

export const CONTROL_PREFIX = '/__standin/';

/** Paths the stand-in answers: folders (ending in "/") and single paths. Everything else belongs to the app's own files. */
/** The stored files of the server (mail attachments, the fixed folders of contact records and work logs). */
export const SOFT_CONTEXT_PATH = '/softContext/';

export const STAND_IN_PATHS: readonly string[] = ['/AgentServerSimple/', CONTROL_PREFIX, '/getPictureByType', UPDATE_CHECK_PATH, PACKAGE_PATH, REPORT_PDF_PATH, MOBILE_FILE_UPLOAD_PATH, WEB_CLIENT_PATH, '/getFilePathByType', GEOCODING_PATH, SOFT_CONTEXT_PATH, ...UPLOAD_PATH_LIST.filter((p) => p !== MOBILE_FILE_UPLOAD_PATH)];

export function isStandInPath(path: string): boolean {
  return STAND_IN_PATHS.some((p) => (p.endsWith('/') ? path.startsWith(p) || path === p.slice(0, -1) : path === p));
}

export interface StandInOptions {
  /** Serve the control routes under /__standin/ (for browser tests). Off by default. */
  controls?: boolean;
  /**
   * Keep the record of requests. On by default for a stand-in called in-process, whose caller holds
   * its controls; a served stand-in keeps it only while its control routes are on.
   */
  record?: boolean;
}

/** Request bodies larger than these are refused (413) before they are read. */
export const BODY_LIMIT = 1024 * 1024;
export const UPLOAD_BODY_LIMIT = 20 * 1024 * 1024;

export interface StandIn {
  app: Hono;
  control: StandInControl;
  /** The demo state this stand-in works on, for tests that check what a request changed. */
  store: DemoStore;
}

function firstValues(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of params) if (!(k in out)) out[k] = v;
  return out;
}

async function readForm(c: Context): Promise<Record<string, string>> {
  const type = c.req.header('content-type') ?? '';
  if (!type.startsWith('application/x-www-form-urlencoded') && !type.startsWith('multipart/form-data')) return {};
  try {
    const body = await c.req.parseBody();
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(body)) {
      const one = Array.isArray(v) ? v[0] : v;
      out[k] = typeof one === 'string' ? one : typeof one === 'object' && one !== null && 'name' in one ? String(one.name) : String(one);
    }
    return out;
  } catch {
    return {};
  }
}

async function recordOf(c: Context): Promise<RecordedRequest> {
  const url = new URL(c.req.url);
  const query = firstValues(url.searchParams);
  const form = await readForm(c);
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
  const rec: RecordedRequest = { method: c.req.method, path: url.pathname, query, form, headers };
  const field = (name: string) => form[name] ?? query[name];
  const tag = field('mobileTag');
  if (tag !== undefined) rec.tag = tag;
  const data = field('data');
  if (data !== undefined) {
    try {
      rec.data = JSON.parse(data);
    } catch {
      // kept only as the raw field
    }
  }
  const jsessionId = field('JSESSIONID');
  if (jsessionId !== undefined) rec.jsessionId = jsessionId;
  return rec;
}

class ControlRequestError extends Error {}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ControlRequestError('the body is not JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ControlRequestError('the body is not a JSON object');
  return body as Record<string, unknown>;
}

function tagOf(body: Record<string, unknown>): string {
  if (typeof body.tag !== 'string' || body.tag === '') throw new ControlRequestError('tag must be a non-empty text');
  return body.tag;
}

function timesOf(body: Record<string, unknown>): number {
  if (body.times === undefined || body.times === null) return 1;
  if (typeof body.times !== 'number') throw new ControlRequestError('times must be a number');
  return body.times;
}

/** The controls over HTTP, for tests that reach the stand-in from outside the process. */
function controlRoutes(app: Hono, control: StandInControl): void {
  const route = (method: 'get' | 'post', name: string, fn: (body: Record<string, unknown>) => unknown) => {
    app[method](CONTROL_PREFIX + name, async (c) => {
      try {
        const body = method === 'post' ? await jsonBody(c) : {};
        const result = (await fn(body)) ?? { success: true };
        return c.json(result as object);
      } catch (e) {
        if (e instanceof ControlRequestError || e instanceof TypeError || e instanceof RangeError) {
          return c.json({ success: false, message: e.message }, 400);
        }
        throw e;
      }
    });
  };
  route('post', 'script', (b) => {
    if (typeof b.reply !== 'object' || b.reply === null) throw new ControlRequestError('reply must be a JSON object');
    control.script(tagOf(b), b.reply, timesOf(b));
  });
  route('post', 'fault', (b) => {
    if (!FAULT_KINDS.includes(b.kind as FaultKind)) throw new ControlRequestError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
    control.fault(tagOf(b), b.kind as FaultKind, timesOf(b));
  });
  route('post', 'hold', (b) => control.hold(tagOf(b)));
  route('post', 'release', (b) => ({ success: true, released: control.release(tagOf(b)) }));
  route('post', 'when-held', async (b) => {
    await control.whenHeld(tagOf(b));
  });
  route('post', 'expire', () => ({ success: true, expired: control.expireSessions() }));
  route('get', 'sessions', () => ({ success: true, count: control.sessionCount() }));
  route('post', 'reset', () => control.reset());
  route('post', 'update', (b) => {
    const host = b.host === undefined ? undefined : String(b.host);
    if (b.withdraw === true) return control.withdrawUpdate(host);
    if (typeof b.version !== 'string' || typeof b.base64 !== 'string') throw new ControlRequestError('version and base64 (the package) must be texts');
    if (b.reply !== undefined && (typeof b.reply !== 'object' || b.reply === null)) throw new ControlRequestError('reply must be a JSON object');
    control.offerUpdate({
      version: b.version,
      bytes: new Uint8Array(Buffer.from(b.base64, 'base64')),
      ...(typeof b.signature === 'string' ? { signature: b.signature } : {}),
      ...(typeof b.remark === 'string' ? { remark: b.remark } : {}),
      ...(b.reply ? { reply: b.reply as Record<string, unknown> } : {}),
      ...(host !== undefined ? { host } : {}),
    });
  });
  route('post', 'upload-fault', (b) => {
    if (typeof b.path !== 'string') throw new ControlRequestError('path must be the upload path');
    if (b.fault !== 'notJson' && typeof b.fault !== 'number') throw new ControlRequestError('fault must be an HTTP status or "notJson"');
    control.uploadFault(b.path, b.fault, timesOf(b));
  });
  route('get', 'requests', () => control.requests);
  route('post', 'clear-requests', () => control.clearRequests());
}

/** A stand-in business server with its own fresh demo state. */
export function createStandIn(opts: StandInOptions = {}): StandIn {
  const store = createStore();
  const sessions = new SessionTable();
  const controls = new Controls(sessions, opts.record ?? true);
  const app = new Hono();
  const recorded = new WeakMap<Request, RecordedRequest>();
  const recordFor = (c: Context) => recorded.get(c.req.raw)!;

  const limits = new Map<number, ReturnType<typeof bodyLimit>>();
  const limitFor = (maxSize: number) => {
    let limit = limits.get(maxSize);
    if (!limit) {
      limit = bodyLimit({ maxSize, onError: (c) => c.json({ success: false, message: `the request body is larger than ${maxSize} bytes` }, 413) });
      limits.set(maxSize, limit);
    }
    return limit;
  };
  // The test controls (on only in tests) take whole script packages: they have no limit.
  app.use('*', (c, next) =>
    c.req.path.startsWith(CONTROL_PREFIX) ? next() : limitFor(UPLOAD_PATH_LIST.includes(c.req.path) ? UPLOAD_BODY_LIMIT : BODY_LIMIT)(c, next),
  );
  app.use('*', async (c, next) => {
    const rec = await recordOf(c);
    recorded.set(c.req.raw, rec);
    if (!c.req.path.startsWith(CONTROL_PREFIX)) controls.record(rec);
    await next();
  });
  // The app in a browser may be served from another address than its server's; it sends no cookies.
  const anyOrigin = cors({ origin: '*' });
  app.use('*', (c, next) => (c.req.path.startsWith(CONTROL_PREFIX) ? next() : anyOrigin(c, next)));

  app.all(BRIDGE_PATH, (c) => handleBridge(c, recordFor(c), { ops: OPERATIONS, store, sessions, controls }));
  app.get('/getPictureByType', (c) => pictureByType(c, store));
  app.get(UPDATE_CHECK_PATH, (c) => controls.updates.check(c));
  app.get(PACKAGE_PATH + '*', (c) => controls.updates.download(c));
  app.get(REPORT_PDF_PATH + '*', (c) => servePdf(c, store));
  // A plain form to the upload path copies a rendered PDF into a mail attachment; anything else goes on to the uploads.
  app.post(MOBILE_FILE_UPLOAD_PATH, async (c, next) => copyPdfToMail(c, recordFor(c).form, { store, sessions }) ?? (await next()));
  // The multipart uploads of every upload path, and the stored files.
  for (const path of UPLOAD_PATH_LIST) app.post(path, (c) => handleUpload(c, { store, sessions, controls }));
  app.get('/getFilePathByType', (c) => filePathByType(c, store));
  app.get(SOFT_CONTEXT_PATH + '*', (c) => softContextFile(c, store));
  app.all(WEB_CLIENT_PATH + '*', (c) => webClientRoute(c, store));
  app.get(GEOCODING_PATH + '*', (c) => geocodingService(c));
  if (opts.controls) controlRoutes(app, controls);

  app.notFound((c) => c.json({ success: false, message: `no such path: ${c.req.method} ${c.req.path}` }, 404));
  app.onError((err, c) => {
    console.error('stand-in error:', err);
    return c.json({ success: false, message: `stand-in error: ${err.message}` }, 500);
  });

  return { app, control: controls, store };
}
