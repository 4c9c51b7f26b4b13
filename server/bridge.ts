/*
 * Answers the app's bridge requests in one pass that stops at the first check that fails.
 * Malformed requests end with status 400; a missing session or right is a normal JSON reply with
 * `success: false`. Outcomes arranged through the controls come after the shape checks but before
 * the session check, so a test can script a reply without logging in. Whatever is left goes to the
 * operation's handler with the shared store and session table.
 */
import type { Context } from 'hono';
import { handleBridgeFile, isBridgeFileRequest } from './bridgeFiles';
import type { Controls, FaultKind, RecordedRequest } from './control';
import { grantsTag } from './data/modules';
import { ClientFault, type OpTable, type Reply } from './ops/registry';
import type { SessionTable } from './sessions';
import type { DemoStore } from './store';

export const BRIDGE_PATH = '/AgentServerSimple/bridge';

/**
 * Shared by the arranged `noLogin` fault and the real session check, so the client can't tell them
 * apart. Frozen because the same object answers every such request.
 */
export const NO_LOGIN_REPLY: Readonly<Reply> = Object.freeze({
  success: false,
  errorType: 'noLogin',
  message: '登录已超时，请重新登录',
});

/** The answer to a tag of a module the user's workbench lacks. */
export const NO_RIGHT_REPLY: Readonly<Reply> = Object.freeze({ success: false, message: '没有权限' });

export interface BridgeDeps {
  ops: OpTable;
  store: DemoStore;
  sessions: SessionTable;
  controls: Controls;
}

function badRequest(c: Context, message: string): Response {
  return c.json({ success: false, message }, 400);
}

/** Answer to a request whose client has gone away: nobody reads it. */
function gone(): Response {
  return new Response(null, { status: 499 });
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

async function faultReply(c: Context, kind: FaultKind, controls: Controls): Promise<Response> {
  switch (kind) {
    case 'timeout': {
      const how = await controls.hang(c.req.raw.signal);
      return how === 'aborted' ? gone() : c.text('stand-in reset while the request hung', 504);
    }
    case 'http500':
      return c.text('Internal Server Error', 500);
    case 'notJson':
      // Sent with status 200, so the client fails on parsing the body and not on the status.
      return c.html('<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Service unavailable</h1></body></html>');
    case 'noLogin':
      return c.json(NO_LOGIN_REPLY);
  }
}

/**
 * The request bridge: checks the request as the business server does (method, fields, the members
 * the operation needs, the session), then answers with a scripted reply, a fault or the operation.
 */
export async function handleBridge(c: Context, rec: RecordedRequest, deps: BridgeDeps): Promise<Response> {
  const { ops, controls } = deps;
  const method = c.req.method;
  if (method !== 'GET' && method !== 'POST') return badRequest(c, `the bridge takes GET or POST, not ${method}`);

  if (isBridgeFileRequest(c, rec)) return handleBridgeFile(c, rec, deps);
  // A POST's fields count only from its body: a mobileTag in its query string is still reported as
  // missing.
  const fields = method === 'GET' ? rec.query : rec.form;
  const tag = fields.mobileTag;
  if (!tag) {
    const type = c.req.header('content-type') ?? '';
    if (method === 'POST' && !type.startsWith('application/x-www-form-urlencoded')) {
      return badRequest(c, `a POST to the bridge carries its fields as an application/x-www-form-urlencoded body, not "${type}"`);
    }
    return badRequest(c, `missing mobileTag (${method === 'GET' ? 'query' : 'form body'})`);
  }
  // The own-property test keeps a tag such as "constructor" from finding a member inherited from
  // Object.prototype.
  const listed = Object.hasOwn(ops, tag) ? ops[tag] : undefined;
  const operation = listed?.byMethod ? listed.byMethod[method] : listed;
  if (operation && operation.method !== method) {
    return badRequest(c, `${tag} is sent by ${operation.method}, not ${method}`);
  }
  if (fields.data === undefined) return badRequest(c, `${tag}: missing data`);
  let data: unknown;
  try {
    data = JSON.parse(fields.data);
  } catch {
    return badRequest(c, `${tag}: data is not JSON: ${fields.data.slice(0, 200)}`);
  }
  if (!isObject(data)) return badRequest(c, `${tag}: data is not a JSON object: ${fields.data.slice(0, 200)}`);
  if (!operation && !controls.arrangedFor(tag)) return badRequest(c, `unknown mobileTag ${tag}`);
  if (operation) {
    // Only absent and null members are missing: with `requires` of ["id"], {"id":null} is refused
    // while {"id":0} passes.
    const missing = operation.requires.filter((m) => data[m] === undefined || data[m] === null);
    if (missing.length > 0) return badRequest(c, `${tag}: data lacks ${missing.join(', ')}`);
  }

  // Arranged outcomes are taken in the order requests arrive, also when a request is then held.
  let fault = controls.takeFault(tag);
  // A fault leaves the tag's script untaken, for a later request.
  let script = fault ? undefined : controls.takeScript(tag);
  if (controls.takeHold(tag)) {
    const outcome = await controls.park(tag, c.req.raw.signal);
    if (outcome === 'aborted') return gone();
    // A reset during the hold drops what this request had taken, and it goes on to the real
    // operation.
    if (outcome === 'reset') fault = script = undefined;
  }
  if (fault) return faultReply(c, fault, controls);
  if (script) return c.json(typeof script === 'function' ? script(rec) : script);
  // Reached when a reset dropped the arrangement that had let a tag without an operation through.
  if (!operation) return badRequest(c, `unknown mobileTag ${tag}`);

  const jsessionId = fields.JSESSIONID || undefined;
  const session = deps.sessions.find(jsessionId);
  if (operation.needsSession && !session) return c.json(NO_LOGIN_REPLY);
  // Rights are checked whenever a session is found, even for operations that don't need one.
  if (session && !grantsTag(deps.store.users.get(session.effectiveUserId)?.modules ?? [], tag)) return c.json(NO_RIGHT_REPLY);
  try {
    const reply = await operation.handle({ data, session, jsessionId, store: deps.store, sessions: deps.sessions, request: rec });
    return c.json(reply);
  } catch (e) {
    // Other errors go on to the app's error handler, which answers 500.
    if (e instanceof ClientFault) return badRequest(c, `${tag}: ${e.message}`);
    throw e;
  }
}
