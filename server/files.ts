import type { Context } from 'hono';
import { SEEDED_ATTACHMENTS } from './data/attachments';
import type { DemoStore } from './store';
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

/** `getPictureByType?type=productThumb&fileName=...`: a product's thumbnail, drawn as a tile with its code. */
export function productThumb(c: Context, store: DemoStore): Response {
  const fileName = c.req.query('fileName');
  const index = store.products.findIndex((p) => !!p.picturePath && p.picturePath === fileName);
  const product = store.products[index];
  if (!product) return c.text('no such picture', 404);
  return labelTile(c, { width: 120, height: 120, radius: 12, fontSize: 24, colour: COLOURS[index % COLOURS.length]!, label: product.code });
}

/** `getPictureByType?type=picture_lib&fileName=...&saasId=...`: a demo library picture, drawn as a tile with its name. */
export function libraryPicture(c: Context, store: DemoStore): Response {
  const fileName = c.req.query('fileName') ?? '';
  const index = store.pictureLibrary.findIndex((p) => p.picturePath !== '' && p.picturePath === fileName);
  const picture = store.pictureLibrary[index];
  const tenants = new Set([...store.users.values()].map((u) => String(u.saasId)));
  if (!picture || !tenants.has(c.req.query('saasId') ?? '')) return c.text('no such picture', 404);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${COLOURS[index % COLOURS.length]}"/>` +
    `<text x="60" y="68" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(picture.pictureName)}</text>` +
    `</svg>`;
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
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

/** `getFilePathByType?type=inspection&fileName=...`: a demo inspection order's stored picture, drawn as a tile with its name. */
export function inspectionFile(c: Context, store: DemoStore): Response {
  const fileName = c.req.query('fileName');
  const owner = store.inspections.findIndex((r) => Object.values(r.lists).some((l) => l.some((a) => a.attachmentPath === fileName)));
  const file = owner < 0 ? undefined : Object.values(store.inspections[owner]!.lists).flat().find((a) => a.attachmentPath === fileName);
  if (!file) return c.text('no such file', 404);
  return labelTile(c, { width: 200, height: 200, radius: 8, fontSize: 14, colour: COLOURS[owner % COLOURS.length]!, label: file.attachmentName });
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
 * demo product's picture (type "product"), a demo supplier's (type "supplier") or a demo inspection
 * order's (type "inspection").
 */
export function filePathByType(c: Context, store: DemoStore): Response {
  const uploaded = uploadedFile(c, store) ?? seededAttachmentPicture(c, store);
  if (uploaded) return uploaded;
  const type = c.req.query('type');
  if (type === 'product') return productThumb(c, store);
  if (type === 'supplier') return supplierFile(c, store);
  if (type === 'inspection') return inspectionFile(c, store);
  return c.text('no such file', 404);
}
