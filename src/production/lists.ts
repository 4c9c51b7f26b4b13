import type { DocumentListSettings } from '../common/document-list';
import { textOf } from '../shell/helpers';
import { inspectionStatusName, relatedCode } from './inspection';

/*
 * The inspection order list: a window opened without extras from its workbench tile; the editor
 * and the order view it opens lie beside it under workbench/.
 */

export const INSPECTION_LIST: DocumentListSettings = {
  title: '验货单',
  search: '搜索验货单...模糊搜索',
  list: { tag: 'INSPECTION_LIST', fields: { areaId: 0, requestType: 'mobile' } },
  row: {
    key: 'inspectId',
    // The number with its status name in parentheses, "()" for a status the list does not know.
    lines: (r) => [
      [`${textOf(r.inspectCode)}(${inspectionStatusName(r.inspectionStatus)})`, r.inspectDateStr],
      [r.supplierName, relatedCode(r)],
    ],
  },
  add: { path: 'inspection_add' },
  open: { path: 'inspection_view', keyExtra: 'inspectId' },
  delete: { tag: 'INSPECTION_DELETE', idMember: 'ids', successField: 'flag' },
  // The next page is asked the moment the list is pulled up at its end.
  pullUpWaitMs: 0,
  refreshSearch: 'none',
};
