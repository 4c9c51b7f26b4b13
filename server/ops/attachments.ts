import { FIRST_ATTACHMENT_ID, type DemoAttachment } from '../data/attachments';
import type { DemoStore } from '../store';
import { ClientFault, op, refuse, text, type OpTable } from './registry';

/** The attachment areas of the document views: attachment type, save tag with its id member, delete tag. */
export const ATTACHMENT_TAGS: ReadonlyArray<{ type: string; save: string; idMember: string; remove: string }> = [
  { type: 'quotation', save: 'QUOTATION_SAVE_ATTACHMENT', idMember: 'quotationId', remove: 'QUOTATION_ATTACHMENTDELETE' },
  { type: 'saleOrder', save: 'SALEORDER_SAVE_ATTACHMENT', idMember: 'orderId', remove: 'SALEORDER_ATTACHMENTDELETE' },
  { type: 'demosticSaleOrder', save: 'DEMOSTICORDER_SAVE_ATTACHMENT', idMember: 'orderId', remove: 'DEMOSTICORDER_ATTACHMENTDELETE' },
  { type: 'inquiry', save: 'INQUIRY_SAVE_ATTACHMENT', idMember: 'inquiryId', remove: 'INQUIRY_ATTACHMENTDELETE' },
  { type: 'sample', save: 'SAMPLERECORD_SAVE_ATTACHMENT', idMember: 'recordId', remove: 'SAMPLERECORD_ATTACHMENTDELETE' },
  { type: 'purchase', save: 'PURCHASE_SAVE_ATTACHMENT', idMember: 'purchaseId', remove: 'PURCHASE_ATTACHMENTDELETE' },
  { type: 'grn', save: 'GRN_SAVE_ATTACHMENT', idMember: 'grnId', remove: 'GRN_ATTACHMENTDELETE' },
  { type: 'outbound', save: 'OUTBOUND_SAVE_ATTACHMENT', idMember: 'outboundId', remove: 'OUTBOUND_ATTACHMENTDELETE' },
];

const NAMES = 'attachment.attachmentName';
const PATHS = 'attachment.attachmentPath';

const keyOf = (type: string, documentId: string) => `${type}:${documentId}`;

/** The stored attachments of one document, oldest first (copies). */
export function attachmentsOf(store: DemoStore, type: string, documentId: unknown): DemoAttachment[] {
  return (store.attachments.get(keyOf(type, String(documentId))) ?? []).map((a) => ({ ...a }));
}

function nextId(store: DemoStore): number {
  let last = FIRST_ATTACHMENT_ID - 1;
  for (const list of store.attachments.values()) for (const a of list) last = Math.max(last, a.id);
  return last + 1;
}

/** A comma-joined list of the batch save; the empty text is no entry. */
const split = (joined: string) => (joined === '' ? [] : joined.split(','));

/**
 * Stores files with a document: two comma-joined lists of names and paths of the same length. A
 * path already stored with the document keeps its attachment; every other one is a new attachment.
 */
export function addAttachments(store: DemoStore, type: string, documentId: string, joinedNames: string, joinedPaths: string): void {
  const names = split(joinedNames);
  const paths = split(joinedPaths);
  if (names.length !== paths.length) throw new ClientFault(`${names.length} file names for ${paths.length} file paths`);
  const key = keyOf(type, documentId);
  const list = store.attachments.get(key) ?? [];
  store.attachments.set(key, list);
  paths.forEach((path, i) => {
    if (path === '' || list.some((a) => a.attachmentPath === path)) return;
    list.push({ id: nextId(store), attachmentName: names[i]!, attachmentPath: path });
  });
}

export const ops: OpTable = Object.fromEntries(
  ATTACHMENT_TAGS.flatMap(({ type, save, idMember, remove }) => [
    [
      save,
      /**
       * A batch save: the pictures of the area, those already stored and new ones, as two lists of
       * the same length. A path already stored with the document keeps its attachment; every
       * other one is stored as a new attachment. Nothing is removed here.
       */
      op({
        method: 'POST',
        session: true,
        requires: [idMember, NAMES, PATHS],
        handle({ data, store }) {
          const documentId = text(data, idMember).trim();
          const names = text(data, NAMES);
          const paths = text(data, PATHS);
          if (split(names).length !== split(paths).length) throw new ClientFault(`${NAMES} and ${PATHS} name ${split(names).length} and ${split(paths).length} files`);
          if (documentId === '') return refuse('单据不存在');
          addAttachments(store, type, documentId, names, paths);
          return { success: true };
        },
      }),
    ],
    [
      remove,
      /** Deletes one stored attachment of this type by its id. */
      op({
        method: 'POST',
        session: true,
        requires: ['id'],
        handle({ data, store }) {
          const id = text(data, 'id').trim();
          for (const [key, list] of store.attachments) {
            if (!key.startsWith(type + ':')) continue;
            const at = list.findIndex((a) => String(a.id) === id);
            if (at < 0) continue;
            list.splice(at, 1);
            return { success: true };
          }
          return refuse('附件不存在');
        },
      }),
    ],
  ]),
);
