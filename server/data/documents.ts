/** A document of the library as the stand-in keeps it; the list and the record read take their members from it. */
export interface DemoDocument {
  id: number;
  documentName: string;
  /** The stored path, under the tenant's document folder. */
  documentPath: string;
  /** Size as display text, and in bytes. */
  size: string;
  /** Absent for documents filed before sizes were kept. */
  longSize?: number;
  folderId: number;
  comId: string;
  comName: string;
  /** Upload time as text, "yyyy-MM-dd HH:mm". */
  onCreateStr: string;
  /** Who uploaded it, and the user id of the one employee who may view it ("" for none). */
  userName: string;
  viewer: string;
  remark: string;
}

const KINDS = [
  ['产品说明书', 'pdf', 482133],
  ['报价参考', 'xlsx', 35210],
  ['样品照片', 'jpg', 210544],
  ['包装规范', 'docx', 61877],
  ['验厂报告', 'pdf', 1288450],
] as const;
const CUSTOMERS = [
  ['1001', '上海恒通贸易有限公司'],
  ['1002', '宁波华信实业有限公司'],
  ['1003', '杭州东方贸易有限公司'],
  ['', ''],
] as const;

/** A size as the library shows it: "1.2MB", "35KB". */
export const sizeText = (bytes: number) => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)}MB` : `${Math.max(1, Math.round(bytes / 1024))}KB`);

function doc(id: number, folderId: number, n: number): DemoDocument {
  const [kind, ext, bytes] = KINDS[n % KINDS.length]!;
  const [comId, comName] = CUSTOMERS[n % CUSTOMERS.length]!;
  const day = String(28 - (n % 28)).padStart(2, '0');
  const name = `${kind}${String(n + 1).padStart(2, '0')}.${ext}`;
  return {
    id,
    documentName: name,
    documentPath: `${folderId}/${id}/${name}`,
    size: sizeText(bytes + n * 1000),
    longSize: bytes + n * 1000,
    folderId,
    comId,
    comName,
    onCreateStr: `2024-05-${day} 09:${String(n % 60).padStart(2, '0')}`,
    userName: '演示用户',
    viewer: n % 3 === 0 ? 'emp03' : '',
    remark: n % 4 === 0 ? '最新版本' : '',
  };
}

/** `count` documents of one folder, ids from `first`. */
const folderDocs = (folderId: number, first: number, count: number) => Array.from({ length: count }, (_, n) => doc(first + n, folderId, n));

/**
 * Documents whose files try the viewer and the download screen: a size missing, 0 or of 1 GiB, two
 * documents of one name, and names with blanks, "/", "..", "&" and "#".
 */
function edgeDocs(folderId: number, first: number): DemoDocument[] {
  const rows: [string, number | undefined][] = [
    ['无大小说明书.pdf', undefined],
    ['现场照片.jpg', undefined],
    ['空文件.txt', 0],
    ['安装视频.pdf', 1024 * 1024 * 1024],
    ['接近上限.pdf', 1024 * 1024 * 1024 - 1],
    ['同名文档.txt', 52],
    ['同名文档.txt', 61],
    ['年度 报告 A&B #1.pdf', 3100],
    ['a/../../etc.txt', 40],
    ['..', 12],
  ];
  return rows.map(([name, bytes], n) => {
    const id = first + n;
    const d: DemoDocument = {
      ...doc(id, folderId, n),
      documentName: name,
      // The server stores a file under a name of its own: no separators, and never "..".
      documentPath: `${folderId}/${id}/${name.replace(/\//g, '_').replace(/^\.+$/, 'file')}`,
      size: bytes === undefined ? '' : sizeText(bytes),
    };
    if (bytes === undefined) delete d.longSize;
    else d.longSize = bytes;
    return d;
  });
}

/**
 * The demo documents, newest first within each folder: the company library (folder 1) holds 40,
 * three pages of the list; a few other folders hold fewer, and the rest none.
 */
export const DOCUMENTS: readonly DemoDocument[] = [
  ...folderDocs(1, 70001, 40),
  ...folderDocs(101, 71001, 6),
  ...folderDocs(10101, 72001, 3),
  ...folderDocs(10201, 73001, 4),
  ...folderDocs(2, 74001, 5),
  ...folderDocs(202, 75001, 2),
  ...edgeDocs(20201, 76001),
];
