import { encodePathSegments, prefixAddress, safeFileName } from '../common/fileDownload';
import type { AppWindow } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { SessionKey } from '../shell/session';

/** A document's record as the view keeps it. */
export interface DocumentRecord {
  id?: unknown;
  documentName?: unknown;
  documentPath?: unknown;
  size?: unknown;
  longSize?: unknown;
}

/** What the view hands to the download screen (`attachJSON`). */
export interface DocumentAttachment {
  attachmentName: string;
  attachmentPath: string;
  documentId: string;
  size: string;
}

const saasIdOf = (win: AppWindow) => win.platform.store.get(SessionKey.saasId) ?? '';

/** The stored file's address: the server address, the tenant's document folder and the stored path, each segment encoded. */
export function storedDocumentAddress(win: AppWindow, path: unknown): string {
  return prefixAddress(win.core.getServerAddress(), '/softContext/' + encodeURIComponent(saasIdOf(win)) + '/Document/' + encodePathSegments(textOf(path)));
}

/** The download icon's address, every query value encoded. */
export function savedDocumentAddress(win: AppWindow, path: unknown): string {
  const query = `type=documentManager&fileName=${encodeURIComponent(textOf(path))}&saasId=${encodeURIComponent(saasIdOf(win))}`;
  return prefixAddress(win.core.getServerAddress(), '/getFilePathByType?' + query);
}

/** The local copy of a document: a folder of its id, the name one safe segment. */
export function documentCopyPath(documentId: unknown, name: unknown): string {
  return '_downloads/document/' + safeFileName(documentId) + '/' + safeFileName(name);
}

/** The download icon's saved copy in the app's document folder. */
export function savedCopyPath(name: unknown): string {
  return '_doc/' + safeFileName(name);
}
