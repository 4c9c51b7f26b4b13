import type { Context } from 'hono';
import { SEEDED_ATTACHMENTS } from './data/attachments';
import type { DemoStore } from './store';
import { FIXED_FOLDER_FILES, RECEIVE_PREFIX, SEND_PREFIX, WORKLOG_FOLDER } from './data/mails';
import { SYSTEM_CONSTANTS } from './data/constants';
import { storedFileHeaders } from './fileHeaders';
import { writePdf } from './pdf';
import { pngTile, type PngTile } from './pngTile';
import { uploadedFile } from './uploads';

const COLOURS = ['#3880ff', '#2dd36f', '#eb445a', '#ffc409', '#5260ff'];

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** `getPictureByType?type=userImg&fileName=...`: a user's picture, drawn as a round badge with the name's first character. */
export function userPicture(c: Context, store: DemoStore): Response {
  if (c.req.query('type') !== 'userImg') return c.text('no such picture', 404);
  const fileName = c.req.query('fileName');
  const users = [...store.users.values()];
  const index = users.findIndex((u) => u.picture === fileName);
  const user = users[index];
  if (!user) return c.text('no such picture', 404);
  const initial = escapeXml(Array.from(user.userName)[0] ?? '?');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="${COLOURS[index % COLOURS.length]}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text>` +
    `</svg>`;
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
}

interface Tile {
  width: number;
  height: number;
  radius: number;
  fontSize: number;
  colour: string;
  label: string;
}

/** A picture drawn as a coloured tile with a label in its middle. */
function labelTile(c: Context, t: Tile): Response {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${t.width}" height="${t.height}" viewBox="0 0 ${t.width} ${t.height}">` +
    `<rect width="${t.width}" height="${t.height}" rx="${t.radius}" fill="${t.colour}"/>` +
    `<text x="${t.width / 2}" y="${t.height / 2 + t.fontSize * 0.4}" font-size="${t.fontSize}" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(t.label)}</text>` +
    `</svg>`;
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
}

/** A PNG tile as the reply (a raster picture, as a real server's photos are). */
function pngReply(c: Context, tile: PngTile): Response {
  return c.body(new Uint8Array(pngTile(tile)), 200, { 'Content-Type': 'image/png' });
}

/** `getPictureByType?type=productThumb&fileName=...`: a product's thumbnail, drawn as a PNG tile with its code. */
export function productThumb(c: Context, store: DemoStore): Response {
  const fileName = c.req.query('fileName');
  const index = store.products.findIndex((p) => !!p.picturePath && p.picturePath === fileName);
  const product = store.products[index];
  if (!product) return c.text('no such picture', 404);
  return pngReply(c, { width: 120, height: 120, radius: 12, colour: COLOURS[index % COLOURS.length]!, label: product.code });
}

/** `getPictureByType?type=picture_lib&fileName=...&saasId=...`: a demo library picture, drawn as a PNG tile with the number of its name. */
export function libraryPicture(c: Context, store: DemoStore): Response {
  const fileName = c.req.query('fileName') ?? '';
  const index = store.pictureLibrary.findIndex((p) => p.picturePath !== '' && p.picturePath === fileName);
  const picture = store.pictureLibrary[index];
  const tenants = new Set([...store.users.values()].map((u) => String(u.saasId)));
  if (!picture || !tenants.has(c.req.query('saasId') ?? '')) return c.text('no such picture', 404);
  return pngReply(c, { width: 120, height: 120, radius: 0, colour: COLOURS[index % COLOURS.length]!, label: picture.pictureName });
}

/** `getPictureByType`: an uploaded picture named by its path, else the picture of its `type`. */
export function pictureByType(c: Context, store: DemoStore): Response {
  const uploaded = uploadedFile(c, store);
  if (uploaded) return uploaded;
  const type = c.req.query('type');
  if (type === 'productThumb') return productThumb(c, store);
  if (type === 'picture_lib') return libraryPicture(c, store);
  return userPicture(c, store);
}

/** `getFilePathByType?type=supplier&fileName=...`: a demo supplier's stored picture, drawn as a tile with its name. */
export function supplierFile(c: Context, store: DemoStore): Response {
  const fileName = c.req.query('fileName');
  const owner = store.suppliers.findIndex((s) => s.files.some((f) => f.attachmentPath === fileName));
  const file = store.suppliers[owner]?.files.find((f) => f.attachmentPath === fileName);
  if (!file) return c.text('no such file', 404);
  return labelTile(c, { width: 160, height: 120, radius: 8, fontSize: 14, colour: COLOURS[owner % COLOURS.length]!, label: file.attachmentName });
}

/** The stored picture of one of the demo records by its path, drawn as a tile with its name in the colour of its record. */
function recordFile(c: Context, fileLists: ReadonlyArray<ReadonlyArray<{ attachmentName: string; attachmentPath: string }>>): Response {
  const fileName = c.req.query('fileName');
  const owner = fileLists.findIndex((l) => l.some((f) => f.attachmentPath === fileName));
  const file = fileLists[owner]?.find((f) => f.attachmentPath === fileName);
  if (!file) return c.text('no such file', 404);
  return labelTile(c, { width: 200, height: 200, radius: 8, fontSize: 14, colour: COLOURS[owner % COLOURS.length]!, label: file.attachmentName });
}

/** `getFilePathByType?type=inspection&fileName=...`: a demo inspection order's stored picture. */
export function inspectionFile(c: Context, store: DemoStore): Response {
  return recordFile(c, store.inspections.map((r) => Object.values(r.lists).flat()));
}

/** A stored attachment of the demo documents, drawn as a tile with its name, for the tenant of the demo users. */
function seededAttachmentPicture(c: Context, store: DemoStore): Response | null {
  const type = c.req.query('type') ?? '';
  const fileName = c.req.query('fileName') ?? '';
  const attachments = Object.entries(SEEDED_ATTACHMENTS).flatMap(([key, list]) => (key.startsWith(type + ':') ? list : []));
  const index = attachments.findIndex((a) => a.attachmentPath === fileName);
  const attachment = attachments[index];
  const tenants = new Set([...store.users.values()].map((u) => String(u.saasId)));
  if (!attachment || !tenants.has(c.req.query('saasId') ?? '')) return null;
  return labelTile(c, { width: 160, height: 120, radius: 0, fontSize: 16, colour: COLOURS[(index + 2) % COLOURS.length]!, label: attachment.attachmentName });
}

/**
 * `getFilePathByType?type=&fileName=&saasId=`: an uploaded file, a demo document's attachment, a
 * demo product's picture (type "product"), a demo supplier's (type "supplier"), a demo inspection
 * order's (type "inspection"), a weekly report's ("workWeekly"), a meeting's ("meeting"), a task's
 * ("bug") or a production task order's ("produce").
 */
export function filePathByType(c: Context, store: DemoStore): Response {
  const uploaded = uploadedFile(c, store) ?? seededAttachmentPicture(c, store);
  if (uploaded) return uploaded;
  const type = c.req.query('type');
  if (type === 'documentManager') return documentFile(c, store, c.req.query('fileName') ?? '', c.req.query('saasId') ?? '');
  if (type === 'product') return productThumb(c, store);
  if (type === 'supplier') return supplierFile(c, store);
  if (type === 'inspection') return inspectionFile(c, store);
  if (type === 'workWeekly') return recordFile(c, store.weeklyReports.map((r) => r.fileList));
  if (type === 'meeting') return recordFile(c, store.meetings.map((m) => m.fileList ?? []));
  if (type === 'bug') return recordFile(c, store.tasks.map((t) => t.fileList));
  if (type === 'produce') return recordFile(c, store.produceOrders.map((o) => o.fileList));
  return c.text('no such file', 404);
}

/** The stored file of a mail attachment or of a fixed folder, by its full path; null when there is none. */
function storedMailFile(store: DemoStore, path: string): { name: string; bytes?: Uint8Array; type?: string } | null {
  for (const m of store.mails) {
    for (const a of m.attachments ?? []) {
      const prefix = a.rsflg === 'R' ? RECEIVE_PREFIX : SEND_PREFIX;
      if (prefix + a.attachmentPath === path) return { name: a.attachmentName };
    }
  }
  for (const r of store.auditRecords) {
    if (r.filePath && SYSTEM_CONSTANTS.auditFilePath + r.filePath === path) return { name: r.fileName || r.filePath.slice(r.filePath.lastIndexOf('/') + 1) };
  }
  // Files uploaded for mails being written, and PDFs copied into them, under the sent prefix.
  if (path.startsWith(SEND_PREFIX)) {
    const rest = path.slice(SEND_PREFIX.length);
    const upload = store.uploads.get(rest);
    if (upload && upload.attachmentType === 'mail') return { name: upload.fileName, bytes: upload.bytes, type: upload.contentType };
    const copy = store.mailAttachmentCopies.find((c) => c.filePath === rest);
    if (copy) return { name: copy.fileName };
  }
  // The attachments of work logs, and pictures uploaded for them, under the work-log folder.
  if (path.startsWith(WORKLOG_FOLDER)) {
    const rest = path.slice(WORKLOG_FOLDER.length);
    const upload = store.uploads.get(rest);
    if (upload && upload.attachmentType === 'workLog') return { name: upload.fileName, bytes: upload.bytes, type: upload.contentType };
    for (const log of store.workLogs) {
      const a = log.attachments.find((x) => x.attachmentPath === rest);
      if (a) return { name: a.attachmentName };
    }
  }
  return FIXED_FOLDER_FILES.includes(path) ? { name: path.slice(path.lastIndexOf('/') + 1) } : null;
}

const extension = (name: string) => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

/** A demo file of the name's kind: a PDF, a picture, a text, or some bytes. */
function demoFile(name: string): { body: Uint8Array | string; type: string } {
  const ext = extension(name);
  if (ext === 'pdf') return { body: writePdf([{ band: [0.95, 0.7, 0.07], heading: 'Attachment', lines: [name] }]), type: 'application/pdf' };
  if (['jpg', 'jpeg', 'png', 'gif', 'bmp'].includes(ext)) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
      `<rect width="480" height="320" fill="#2dd36f"/>` +
      `<text x="240" y="170" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(name)}</text></svg>`;
    return { body: svg, type: 'image/svg+xml' };
  }
  if (ext === 'txt') return { body: `Demo file ${name}\n`, type: 'text/plain; charset=utf-8' };
  return { body: new TextEncoder().encode('demo bytes of ' + name), type: 'application/octet-stream' };
}

/** The stored file of a demo document, for the tenant of the demo users; its length is the document's `longSize` when that is small. */
function documentFile(c: Context, store: DemoStore, path: string, saasId: string): Response {
  const tenants = new Set([...store.users.values()].map((u) => String(u.saasId)));
  const d = tenants.has(saasId) ? store.documents.find((x) => x.documentPath === path) : undefined;
  if (!d) return c.text('no such file', 404);
  const file = demoFile(d.documentName);
  let bytes = typeof file.body === 'string' ? new TextEncoder().encode(file.body) : file.body;
  if (d.longSize === 0) bytes = new Uint8Array(0);
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { ...storedFileHeaders(file.type, d.documentName), 'Content-Length': String(bytes.byteLength) });
}

const DOCUMENT_FOLDER = /^\/softContext\/([^/]+)\/Document\/(.+)$/;

/**
 * `/softContext/...`: the stored attachments of mails under the received and sent prefixes, and the
 * files of the two fixed folders (contact records, work logs). Each path segment arrives
 * percent-encoded; a name may hold blanks and "#".
 */
export function softContextFile(c: Context, store: DemoStore): Response {
  let path: string;
  try {
    path = new URL(c.req.url).pathname.split('/').map(decodeURIComponent).join('/');
  } catch {
    return c.text('bad path', 400);
  }
  const document = DOCUMENT_FOLDER.exec(path);
  if (document) return documentFile(c, store, document[2]!, document[1]!);
  const found = storedMailFile(store, path);
  if (!found) return c.text('no such file', 404);
  const file = found.bytes ? { body: found.bytes, type: found.type ?? 'application/octet-stream' } : demoFile(found.name);
  const bytes = typeof file.body === 'string' ? new TextEncoder().encode(file.body) : file.body;
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { ...storedFileHeaders(file.type, found.name), 'Content-Length': String(bytes.byteLength) });
}
