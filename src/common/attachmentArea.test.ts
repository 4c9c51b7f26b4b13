/*
 * Puts the attachment area on a small host page and follows pictures from the album through the
 * upload to the batch save. `start` builds the app and opens the host for a document type and id,
 * and must run before the other helpers. `addFromAlbum` then adds pictures, and the tests compare
 * the recorded save requests with the thumbnails left on the page. `reloads` and `heldAtReload`
 * show whether and when the area handed control back to the page.
 */
import '../testing/plain-elements';
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/app';
import { definePage, type AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { albumPictures, settleLong, signIn } from '../testing/screens';
import { ATTACHMENT_AREAS, createAttachmentArea, type AttachmentDocument } from './attachmentArea';

let app: TestApp;
let win: AppWindow;
/** The ids the page's record load was run with. */
let reloads: string[];
/** What the area held when the record load ran. */
let heldAtReload: number[];

afterEach(() => app?.dispose());

/** A page carrying the area of the extra's type, its document id field filled from the extra `documentId`. */
const host = definePage((w) => {
  const type = w.extras.type as AttachmentDocument;
  // `isview` and `heading` count as true when the extra is left out; only an explicit false turns
  // them off.
  const area = createAttachmentArea(w, {
    type,
    isview: w.extras.isview !== false,
    heading: w.extras.heading !== false,
    // Counts the thumbnails at the moment of the call, which proves the order: the area is emptied
    // first, then the record is loaded.
    reload: (id) => {
      reloads.push(id);
      heldAtReload.push(w.root.querySelectorAll('#uploadDiv .qy-attachment').length);
    },
  });
  // Must come before `bind`, which looks up the area's element and binds nothing when it is not
  // drawn yet.
  render(html`<input type="hidden" id=${ATTACHMENT_AREAS[type].idField} value=${String(w.extras.documentId ?? '')} />${area.view()}`, w.root);
  area.bind();
});

async function start(extras: Record<string, unknown>): Promise<void> {
  reloads = [];
  heldAtReload = [];
  app = createTestApp({ pages: { 'test/host': async () => ({ default: host }) } });
  win = await app.open('test/host', extras);
  await signIn(app, win);
}

const sent = (tag: string): RecordedRequest[] => app.standIn.control.requests.filter((r) => r.tag === tag);
const cells = () => [...win.root.querySelectorAll<HTMLElement>('#uploadDiv .qy-attachment')];

/**
 * Both replies are queued before the tap, because the tap opens the action sheet and the picker
 * that use them up.
 */
async function addFromAlbum(...names: string[]): Promise<void> {
  app.platform.dialogs.answerNext('actionSheet', 2);
  app.platform.gallery.answerNextPick(albumPictures(app, ...names));
  win.root.querySelector<HTMLElement>('#upload')!.click();
  await settleLong(app, 6);
}

describe('the attachment area of a page', () => {
  it.each<[AttachmentDocument, string, string, string]>([
    ['grn', 'GRN_SAVE_ATTACHMENT', 'grnId', 'G-7'],
    ['outbound', 'OUTBOUND_SAVE_ATTACHMENT', 'outboundId', 'O-3'],
    ['purchase', 'PURCHASE_SAVE_ATTACHMENT', 'purchaseId', '4411'],
  ])('%s: the save carries the id field, then the area is emptied and the record load runs with the id', async (type, tag, member, id) => {
    await start({ type, documentId: id });
    expect(win.root.querySelector('.qy-form-section')?.textContent).toBe('附件');
    await addFromAlbum('a.png', 'b.png');
    const saves = sent(tag);
    // Two pictures picked together make one batch and so one save, with their paths joined by a
    // comma.
    expect(saves).toHaveLength(1);
    expect(saves[0]!.method).toBe('POST');
    const data = saves[0]!.data as Record<string, string>;
    // The field read and the member sent may differ in name: for a purchase the id comes from the
    // field `purchase_id` and goes out as `purchaseId`.
    expect(data[member]).toBe(id);
    expect(data['attachment.attachmentPath']!.split(',')).toHaveLength(2);
    expect(data['attachment.attachmentPath']!.split(',').every((p) => p.startsWith(`upload/${ATTACHMENT_AREAS[type].attachmentType}/`))).toBe(true);
    expect(reloads).toEqual([id]);
    expect(heldAtReload).toEqual([0]);
  });

  it('an editor (isview false) keeps its fresh thumbnails after the save and loads nothing', async () => {
    await start({ type: 'saleOrder', documentId: '4001', isview: false });
    await addFromAlbum('a.png');
    expect(sent('SALEORDER_SAVE_ATTACHMENT')).toHaveLength(1);
    // With `isview` false the area's work after a save ends at once, before both the emptying and
    // the reload.
    expect(reloads).toEqual([]);
    expect(cells()).toHaveLength(1);
  });

  it('a refused save keeps the thumbnails and loads nothing', async () => {
    // The host is a view here, so a successful save would empty the area and reload; that neither
    // happens is due to the refusal.
    await start({ type: 'grn', documentId: 'G-7' });
    app.standIn.control.script('GRN_SAVE_ATTACHMENT', { success: false, message: '单据已入库' });
    await addFromAlbum('a.png');
    expect(app.platform.dialogs.texts('alert')).toEqual(['单据已入库']);
    expect([cells().length, reloads.length]).toEqual([1, 0]);
  });

  it('a batch that ends while a save is out is saved once that one has ended, with every picture', async () => {
    // An editor, so the first save leaves a.png in the area. A view would empty the area when that
    // save ended, before the second one collects its pictures.
    await start({ type: 'grn', documentId: 'G-7', isview: false });
    app.standIn.control.hold('GRN_SAVE_ATTACHMENT');
    await addFromAlbum('a.png');
    await addFromAlbum('b.png');
    // The second batch has ended too, but its save is only noted while the first is out.
    expect(sent('GRN_SAVE_ATTACHMENT')).toHaveLength(1);
    app.standIn.control.release('GRN_SAVE_ATTACHMENT');
    await settleLong(app, 6);
    const saves = sent('GRN_SAVE_ATTACHMENT');
    expect(saves).toHaveLength(2);
    // The repeated save reads the area when it is sent, so it carries a.png again together with
    // b.png.
    expect((saves[1]!.data as Record<string, string>)['attachment.attachmentPath']!.split(',')).toHaveLength(2);
  });

  it('the warehouse notes put the area without a heading', async () => {
    await start({ type: 'outbound', documentId: 'O-3', heading: false });
    expect(win.root.querySelector('.qy-form-section')).toBeNull();
    expect(win.root.querySelector('#upload')?.textContent).toBe('添加附件');
  });
});
