/** A folder of the document library as `FOLDERS_SELECT_BY_PARENTID` answers it. */
export interface DemoFolder {
  folderId: number;
  parentId: number;
  /** "1" company folders, "2" personal folders. */
  folderType: string;
  folderName: string;
}

const folder = (folderId: number, parentId: number, folderType: string, folderName: string): DemoFolder => ({ folderId, parentId, folderType, folderName });

/**
 * The demo folder tree, three levels deep. Folder 1 is the company's document library: its
 * folders hang under 1, while folder 1 itself and the personal library (2) hang under 0, the top
 * level the folder chooser opens on. Some folders end at the first or second level (leaves).
 */
export const FOLDERS: readonly DemoFolder[] = [
  folder(1, 0, '1', '公司文档'),
  folder(2, 0, '2', '个人文档'),
  folder(101, 1, '1', '产品资料'),
  folder(102, 1, '1', '合同模板'),
  folder(103, 1, '1', '培训资料'),
  folder(10101, 101, '1', '产品目录'),
  folder(10102, 101, '1', '认证证书'),
  folder(10103, 101, '1', '检测报告'),
  folder(10201, 102, '1', '销售合同'),
  folder(10202, 102, '1', '采购合同'),
  folder(201, 2, '2', '工作笔记'),
  folder(202, 2, '2', '客户资料'),
  folder(20201, 202, '2', '名片'),
];
