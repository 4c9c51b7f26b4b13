import type { Context } from 'hono';
import type { Controls, RecordedRequest } from './control';
import { RECOGNISED_CARD } from './data/filing';
import type { SessionTable } from './sessions';
import type { DemoStore } from './store';
import type { StoredUpload } from './uploads';

/*
 * Bridge file requests: a multipart POST to the bridge with `requestType` "file", the operation tag
 * as the part `mobileTag` and the file as `ufile`. The business-card recognition reads the card on
 * the server and keeps its picture; the stand-in reads the same card from any picture.
 */

interface FileOperation {
  /** The text parts it takes, exactly. */
  parts: readonly string[];
  /** Whether it carries the user and the tenant, as the background uploader sends them. */
  signedUpload: boolean;
}

const FILE_OPERATIONS: Readonly<Record<string, FileOperation>> = {
  HANWANGCARD_UPLOAD: { parts: ['JSESSIONID', 'userId', 'mobileTag', 'saasId', 'requestType'], signedUpload: true },
  // The older card flows: the hidden tile sends the uploader's parts, the camera page a plain form with `data`.
  CARD_UPLOAD: { parts: ['JSESSIONID', 'mobileTag', 'requestType'], signedUpload: false },
};

const OPTIONAL_PARTS: Readonly<Record<string, readonly string[]>> = {
  CARD_UPLOAD: ['userId', 'saasId', 'data'],
};

/** Whether the request is a bridge file request (it is then answered here). */
export function isBridgeFileRequest(c: Context, rec: RecordedRequest): boolean {
  return c.req.method === 'POST' && (c.req.header('content-type') ?? '').startsWith('multipart/form-data') && rec.form.requestType === 'file';
}

function refusal(c: Context, status: 400 | 403, message: string): Response {
  return c.text(message, status);
}

export async function handleBridgeFile(c: Context, rec: RecordedRequest, deps: { store: DemoStore; sessions: SessionTable; controls: Controls }): Promise<Response> {
  const { store, sessions, controls } = deps;
  const body = await c.req.parseBody({ all: true });
  const texts = new Map<string, string>();
  let file: File | undefined;
  for (const [name, value] of Object.entries(body)) {
    if (Array.isArray(value)) return refusal(c, 400, `the part ${name} is sent more than once`);
    if (name === 'ufile' && typeof value !== 'string') file = value;
    else if (typeof value === 'string') texts.set(name, value);
    else return refusal(c, 400, `the part ${name} must be text`);
  }
  const tag = texts.get('mobileTag') ?? '';
  const operation = Object.hasOwn(FILE_OPERATIONS, tag) ? FILE_OPERATIONS[tag]! : undefined;
  if (!operation) return refusal(c, 400, `unknown file operation ${JSON.stringify(tag)}`);
  if (!file) return refusal(c, 400, `${tag}: missing the file part ufile`);
  const allowed = new Set([...operation.parts, ...(OPTIONAL_PARTS[tag] ?? [])]);
  for (const name of texts.keys()) if (!allowed.has(name)) return refusal(c, 400, `${tag} takes no part ${name}`);
  for (const name of operation.parts) if (!texts.has(name)) return refusal(c, 400, `${tag}: missing the part ${name}`);

  const fault = controls.takeUploadFault(rec.path);
  if (fault === 'notJson') return c.html('<!DOCTYPE html><html><body><h1>Recognition error</h1></body></html>');
  if (typeof fault === 'number') return c.text('refused by the test', fault as 500);
  const script = controls.takeScript(tag);
  if (script) return c.json(typeof script === 'function' ? script(rec) : script);

  const jsessionId = texts.get('JSESSIONID') ?? '';
  const session = sessions.find(jsessionId);
  if (!session) return c.json({ success: false, msg: '登录已超时，请重新登录' });
  if (operation.signedUpload) {
    // A browser never sends the Cookie header a page sets; a phone's uploader does.
    const cookie = c.req.header('cookie');
    if (cookie !== undefined && cookie !== `JSESSIONID=${jsessionId};`) return refusal(c, 400, `${tag}: the Cookie header must carry the session`);
    if (texts.get('userId') !== session.effectiveUserId) return refusal(c, 400, `${tag}: the part userId is not the session's user`);
    const tenant = String(store.users.get(session.effectiveUserId)?.saasId ?? '');
    if (texts.get('saasId') !== tenant) return refusal(c, 400, `${tag}: the part saasId is not the user's tenant`);
  }

  const name = file.name || 'card.jpg';
  const path = `upload/customer/${store.uploads.size + 1}/${name}`;
  const stored: StoredUpload = {
    filePath: path,
    fileName: name,
    attachmentType: 'customer',
    saasId: String(store.users.get(session.effectiveUserId)?.saasId ?? ''),
    userId: session.effectiveUserId,
    bytes: new Uint8Array(await file.arrayBuffer()),
    contentType: file.type || 'image/jpeg',
  };
  store.uploads.set(path, stored);
  const card = { ...RECOGNISED_CARD, customerAttachment: { path, name } };
  // The recognition answers the card as `value`; the older flow reads its fields from the reply itself.
  return c.json(tag === 'HANWANGCARD_UPLOAD' ? { success: true, value: card } : { success: true, ...card });
}
