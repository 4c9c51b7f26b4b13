import type { Context } from 'hono';
import type { Controls } from './control';
import type { SessionTable } from './sessions';
import type { DemoStore } from './store';
import { storedFileHeaders } from './fileHeaders';

/** A file the phone uploaded, as the stand-in keeps it. */
export interface StoredUpload {
  /** The path the reply named and the file addresses take as `fileName`. */
  filePath: string;
  fileName: string;
  /** The part `attachmentType`, or the query's, or "workLog". */
  attachmentType: string;
  /** The tenant of the uploading user. */
  saasId: string;
  userId: string;
  bytes: Uint8Array;
  contentType: string;
  /** The picture record made for `insertdb` "true". */
  pictureId?: number;
}

/** What an upload path takes: its text parts (exactly these), the values it allows, and its query. */
interface UploadPath {
  parts: readonly string[];
  optionalParts?: readonly string[];
  /** Allowed values of the part `attachmentType`. */
  attachmentTypes?: readonly string[];
  /** The part `saasId`: the user's tenant id, or the text "1". */
  saasIdPart: 'tenant' | 'one' | 'tenantOrOne';
  /** Query members and their values; "tenant" stands for the user's tenant id. */
  query?: Readonly<Record<string, string>>;
}

/** The attachment types of the attachment areas. */
export const AREA_ATTACHMENT_TYPES = [
  'quotation',
  'saleOrder',
  'demosticSaleOrder',
  'inquiry',
  'sample',
  'purchase',
  'grn',
  'outbound',
  'inspection',
  'produce',
  'dailyCost',
  'meeting',
  'workWeekly',
  'customer',
  'supplier',
  'otherway',
] as const;

const SESSION_PARTS = ['JSESSIONID', 'userId', 'saasId'] as const;

export const UPLOAD_PATHS: Readonly<Record<string, UploadPath>> = {
  '/newMobileFileUpload': {
    parts: [...SESSION_PARTS, 'attachmentType'],
    optionalParts: ['insertdb'],
    attachmentTypes: [...AREA_ATTACHMENT_TYPES, 'item_product', 'documentManager'],
    saasIdPart: 'tenant',
  },
  '/mobileFileUpload': {
    parts: [...SESSION_PARTS, 'attachmentType'],
    optionalParts: ['ufileFileName'],
    attachmentTypes: ['productPicture', 'picture_lib', 'mail'],
    saasIdPart: 'tenant',
  },
  '/Attachment_uploadByType': {
    parts: [...SESSION_PARTS, 'ufileFileName'],
    // The customer contact records send the tenant id, the older supplier page "1".
    saasIdPart: 'tenantOrOne',
    query: { attachmentType: 'otherway', saasId: 'tenant' },
  },
  '/workLogAttachment_attachmentUpload': {
    parts: [...SESSION_PARTS, 'ufileFileName'],
    saasIdPart: 'one',
    query: { saasId: 'tenant' },
  },
};

export const UPLOAD_PATH_LIST: readonly string[] = Object.keys(UPLOAD_PATHS);

/** How a test makes an upload fail: an HTTP status, or a 200 reply that is not JSON. */
export type UploadFault = number | 'notJson';

class UploadRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function tenantOf(store: DemoStore, userId: string): string {
  const user = store.users.get(userId);
  return user ? String(user.saasId) : '';
}

/** Parses the multipart body: text parts (each once) and the file part `ufile`. */
async function readParts(c: Context): Promise<{ texts: Map<string, string>; file: File }> {
  const type = c.req.header('content-type') ?? '';
  if (!type.startsWith('multipart/form-data')) throw new UploadRefusal(400, `an upload is a multipart/form-data POST, not "${type}"`);
  let body: Record<string, string | File | (string | File)[]>;
  try {
    body = await c.req.parseBody({ all: true });
  } catch (e) {
    throw new UploadRefusal(400, 'the multipart body could not be read: ' + String(e));
  }
  const texts = new Map<string, string>();
  let file: File | undefined;
  for (const [name, value] of Object.entries(body)) {
    if (Array.isArray(value)) throw new UploadRefusal(400, `the part ${name} is sent more than once`);
    if (name === 'ufile') {
      if (typeof value === 'string') throw new UploadRefusal(400, 'the part ufile must be a file');
      file = value;
    } else if (typeof value !== 'string') {
      throw new UploadRefusal(400, `the part ${name} must be text, not a file`);
    } else texts.set(name, value);
  }
  if (!file) throw new UploadRefusal(400, 'missing the file part ufile');
  return { texts, file };
}

/**
 * The upload paths: each checks the request as the business server would (a multipart POST with
 * exactly its parts and query, a known session whose user sends it, the tenant id where it
 * belongs), keeps the file and answers `UploadedFile`.
 */
export async function handleUpload(c: Context, deps: { store: DemoStore; sessions: SessionTable; controls: Controls }): Promise<Response> {
  const { store, sessions, controls } = deps;
  const path = c.req.path;
  const route = UPLOAD_PATHS[path];
  if (!route) return c.json({ success: false, message: `no upload path ${path}` }, 404);
  if (c.req.method !== 'POST') return c.text(`${path} takes POST, not ${c.req.method}`, 405);
  const fault = controls.takeUploadFault(path);
  try {
    const { texts, file } = await readParts(c);
    const allowed = new Set([...route.parts, ...(route.optionalParts ?? [])]);
    for (const name of texts.keys()) if (!allowed.has(name)) throw new UploadRefusal(400, `${path} takes no part ${name}`);
    for (const name of route.parts) if (!texts.has(name)) throw new UploadRefusal(400, `${path}: missing the part ${name}`);

    const session = sessions.find(texts.get('JSESSIONID'));
    if (!session) throw new UploadRefusal(403, 'no session: sign in first');
    const userId = texts.get('userId')!;
    if (userId !== session.effectiveUserId) throw new UploadRefusal(400, `the part userId ${JSON.stringify(userId)} is not the session's user`);
    const tenant = tenantOf(store, userId);
    const saasId = texts.get('saasId')!;
    const saasOk = route.saasIdPart === 'one' ? saasId === '1' : route.saasIdPart === 'tenant' ? saasId === tenant : saasId === tenant || saasId === '1';
    if (!saasOk) throw new UploadRefusal(400, `${path}: the part saasId ${JSON.stringify(saasId)} is wrong`);

    const query = new URL(c.req.url).searchParams;
    const wanted = route.query ?? {};
    for (const name of new Set(query.keys())) if (!(name in wanted)) throw new UploadRefusal(400, `${path} takes no query member ${name}`);
    for (const [name, value] of Object.entries(wanted)) {
      const expected = value === 'tenant' ? tenant : value;
      if (query.get(name) !== expected) throw new UploadRefusal(400, `${path}: the query member ${name} must be ${JSON.stringify(expected)}, got ${JSON.stringify(query.get(name))}`);
    }

    let attachmentType = texts.get('attachmentType') ?? query.get('attachmentType') ?? 'workLog';
    if (route.attachmentTypes && !route.attachmentTypes.includes(attachmentType)) {
      throw new UploadRefusal(400, `${path}: unknown attachmentType ${JSON.stringify(attachmentType)}`);
    }
    const insertdb = texts.get('insertdb');
    if (insertdb !== undefined && insertdb !== 'true') throw new UploadRefusal(400, `${path}: insertdb must be "true"`);
    const ufileFileName = texts.get('ufileFileName');
    if (ufileFileName !== undefined && ufileFileName !== file.name) {
      throw new UploadRefusal(400, `${path}: ufileFileName ${JSON.stringify(ufileFileName)} is not the file's name ${JSON.stringify(file.name)}`);
    }
    if (attachmentType === '') attachmentType = 'workLog';

    if (fault === 'notJson') return c.html('<!DOCTYPE html><html><body><h1>Upload error</h1></body></html>');
    if (typeof fault === 'number') return c.text('upload refused by the test', fault as 500);

    const name = file.name || 'file';
    const seq = store.uploads.size + 1;
    const filePath = `upload/${attachmentType}/${seq}/${name}`;
    const stored: StoredUpload = {
      filePath,
      fileName: name,
      attachmentType,
      saasId: tenant,
      userId,
      bytes: new Uint8Array(await file.arrayBuffer()),
      contentType: file.type || 'application/octet-stream',
    };
    if (insertdb === 'true') stored.pictureId = 70000 + seq;
    store.uploads.set(filePath, stored);
    const reply: Record<string, unknown> = { fileName: stored.fileName, filePath };
    if (stored.pictureId !== undefined) reply.pictureId = stored.pictureId;
    return c.json(reply);
  } catch (e) {
    if (e instanceof UploadRefusal) return c.text(e.message, e.status as 400);
    throw e;
  }
}

/** A kept upload as a file address names it (`fileName` = its path), for the tenant asked. */
export function uploadedFile(c: Context, store: DemoStore): Response | null {
  const stored = store.uploads.get(c.req.query('fileName') ?? '');
  if (!stored) return null;
  if ((c.req.query('saasId') ?? '') !== stored.saasId) return c.text('no such file', 404);
  return c.body(stored.bytes as Uint8Array<ArrayBuffer>, 200, storedFileHeaders(stored.contentType, stored.fileName));
}
