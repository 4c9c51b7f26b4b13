import { sizeText, type DemoDocument } from '../data/documents';
import type { DemoStore } from '../store';
import { idText, matches, pageNumber, pageOf, requireMobile, searchValue } from './paging';
import { ClientFault, op, refuse, text, type OpTable } from './registry';

/** The users who may delete documents; the others get pages without the swipe delete. */
const MAY_DELETE: ReadonlySet<string> = new Set(['demo']);

const folderName = (store: DemoStore, folderId: number) => store.folders.find((f) => f.folderId === folderId)?.folderName ?? '';

/** The members of a list row, as the server sends them. */
function rowOf(store: DemoStore, d: DemoDocument): Record<string, unknown> {
  return { id: d.id, documentName: d.documentName, onCreateStr: d.onCreateStr, comName: d.comName, folderName: folderName(store, d.folderId) };
}

/** "yyyy-MM-dd HH:mm" of a moment, in the server's time zone (UTC here). */
const minuteText = (at: Date) => at.toISOString().slice(0, 16).replace('T', ' ');

export const ops: OpTable = {
  /** The documents of one folder (0: of every folder), newest first, 15 a page, searched by name and customer. */
  DOCUMENT_LIST: op({
    method: 'GET',
    session: true,
    requires: ['p', 'areaId', 'requestType', 'folderId', 'folderType'],
    handle({ data, store, session }) {
      requireMobile(data);
      if (String(data.areaId) !== '0') throw new ClientFault(`data.areaId must be 0, got ${JSON.stringify(data.areaId)}`);
      text(data, 'folderType');
      const folderId = Number(idText(data, 'folderId'));
      const page = pageNumber(data);
      const search = searchValue(data);
      const found = store.documents.filter((d) => (folderId === 0 || d.folderId === folderId) && matches(search, d.documentName, d.comName));
      const { total, root } = pageOf(found, page);
      return { success: true, total, root: root.map((d) => rowOf(store, d)), documentDelete: MAY_DELETE.has(session.effectiveUserId) };
    },
  }),

  /** One document's record, with its folder's name. */
  DOCUMNET_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    requires: ['id'],
    handle({ data, store }) {
      const id = idText(data, 'id');
      const d = store.documents.find((x) => String(x.id) === id);
      if (!d) return refuse('文档不存在');
      const { folderId, ...record } = d;
      return { success: true, documentManager: { ...record, folderName: folderName(store, folderId) } };
    },
  }),

  /** Deletes the documents named (ids joined by ","); every one of them must exist. */
  DOCUMENT_DELETE: op({
    method: 'GET',
    session: true,
    requires: ['deletingDocumentIds', 'requestType'],
    handle({ data, store, session }) {
      requireMobile(data);
      if (!MAY_DELETE.has(session.effectiveUserId)) return refuse('没有删除权限');
      const ids = text(data, 'deletingDocumentIds').split(',').filter((id) => id !== '');
      if (ids.length === 0 || ids.some((id) => !store.documents.some((d) => String(d.id) === id))) return refuse('文档不存在');
      store.documents = store.documents.filter((d) => !ids.includes(String(d.id)));
      return { success: true };
    },
  }),

  /**
   * Files one uploaded document under a folder, with its viewer, customer and remark (each may be
   * ""); it goes first in its folder's list.
   */
  DOCUMENT_SAVE: op({
    method: 'GET',
    session: true,
    requires: ['viewer', 'comId', 'remark', 'fileNames', 'filePaths', 'folderId'],
    handle({ data, store, session }) {
      const [viewer, comId, remark, documentName, documentPath] = ['viewer', 'comId', 'remark', 'fileNames', 'filePaths'].map((m) => text(data, m));
      const folderId = Number(idText(data, 'folderId'));
      if (!store.folders.some((f) => f.folderId === folderId)) return refuse('文档类别不存在');
      const upload = store.uploads.get(documentPath!);
      if (!upload || upload.attachmentType !== 'documentManager') return refuse('文件不存在，请重新上传');
      const comName = comId === '' ? '' : store.customers.find((c) => String(c.com_Id) === comId)?.com_Name;
      if (comName === undefined) return refuse('客户不存在');
      const id = Math.max(0, ...store.documents.map((d) => d.id)) + 1;
      store.documents.unshift({
        id,
        documentName: documentName!,
        documentPath: documentPath!,
        size: sizeText(upload.bytes.byteLength),
        longSize: upload.bytes.byteLength,
        folderId,
        comId: comId!,
        comName,
        onCreateStr: minuteText(new Date()),
        userName: store.users.get(session.effectiveUserId)?.userName ?? session.effectiveUserId,
        viewer: viewer!,
        remark: remark!,
      });
      return { success: true, id };
    },
  }),
};
