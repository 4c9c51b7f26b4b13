import { PICTURE_CATEGORIES, PICTURE_CATEGORY_LAYERS, type PictureCategory } from '../data/pictureLibrary';
import { pageNumber, pageOf } from './paging';
import { ClientFault, op, refuse, text, type OpTable } from './registry';

/** The separator of the lists that `PICTURE_LIB_ADD` takes. */
const SEPARATOR = '@;';

/** Every category key of the tree. */
function categoryKeys(nodes: readonly PictureCategory[], into = new Set<string>()): Set<string> {
  for (const n of nodes) {
    into.add(n.value);
    categoryKeys(n.children, into);
  }
  return into;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The server's creation time text of a new picture. */
function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export const ops: OpTable = {
  /** The library, newest first, 15 to a page. The phone sends `isApp` "Y". */
  GET_PICTURE_LIB_LIST: op({
    method: 'POST',
    session: true,
    requires: ['p', 'isApp'],
    handle({ data, store }) {
      if (data.isApp !== 'Y') throw new ClientFault(`data.isApp must be "Y", got ${JSON.stringify(data.isApp)}`);
      const { total, root } = pageOf(store.pictureLibrary, pageNumber(data));
      return {
        success: true,
        total,
        root: root.map((p) => ({ picturePath: p.picturePath, pictureName: p.pictureName, remark: p.remark, onCreateStr: p.onCreateStr })),
      };
    },
  }),

  /** The picture category tree and its number of levels. */
  GET_PICTURE_CATRGORY_LIST: op({
    method: 'GET',
    session: true,
    handle() {
      return { success: true, root: structuredClone(PICTURE_CATEGORIES), layer: PICTURE_CATEGORY_LAYERS };
    },
  }),

  /**
   * Adds the uploaded pictures to the library, first in the list, in the order sent. The five lists
   * are joined by "@;" and hold one entry per picture; each path is a picture the user uploaded to
   * the library, each type a category key, each name not empty.
   */
  PICTURE_LIB_ADD: op({
    method: 'POST',
    session: true,
    requires: ['fileNames', 'filePaths', 'pictureTypes', 'pictureNames', 'pictureRemarks'],
    handle({ data, store, session }) {
      const lists = (['fileNames', 'filePaths', 'pictureTypes', 'pictureNames', 'pictureRemarks'] as const).map((m) => text(data, m).split(SEPARATOR));
      const [fileNames, filePaths, pictureTypes, pictureNames, pictureRemarks] = lists as [string[], string[], string[], string[], string[]];
      const count = filePaths.length;
      if (lists.some((l) => l.length !== count)) throw new ClientFault('the five lists of PICTURE_LIB_ADD must hold as many entries each');
      const keys = categoryKeys(PICTURE_CATEGORIES);
      const added = [];
      for (let i = 0; i < count; i++) {
        const upload = store.uploads.get(filePaths[i]!);
        if (!upload || upload.attachmentType !== 'picture_lib' || upload.userId !== session.effectiveUserId) {
          throw new ClientFault(`filePaths[${i}] ${JSON.stringify(filePaths[i])} is no picture this user uploaded to the library`);
        }
        if (fileNames[i] !== upload.fileName) throw new ClientFault(`fileNames[${i}] ${JSON.stringify(fileNames[i])} is not the uploaded file's name`);
        if (!keys.has(pictureTypes[i]!)) return refuse(`图片类别不存在：${pictureTypes[i]}`);
        if (pictureNames[i] === '') return refuse('图片名称不能为空');
        added.push({ picturePath: filePaths[i]!, pictureName: pictureNames[i]!, remark: pictureRemarks[i]!, pictureType: pictureTypes[i]!, onCreateStr: nowText() });
      }
      store.pictureLibrary.unshift(...added);
      return { success: true };
    },
  }),
};
