/*
 * Answers the print-template queries and turns a document into a PDF through a template. Each
 * operation looks its templates up by `moduleFlg`; the two previews then pick one and hand it to a
 * shared step that refuses or renders. Refusals are returned as replies, not thrown. The table
 * exported at the end joins these operations with the QR sign-in ones.
 */
import { PRINT_MODULES, type DemoPrintTemplate } from '../data/printTemplates';
import { renderPdf } from '../preview';
import { ops as qrLogin } from './qrlogin';
import { joinOps, op, refuse, text, type OpTable, type Reply } from './registry';

/** The templates of a print flag; none for a flag the server does not know. */
function templatesOf(moduleFlg: string): readonly DemoPrintTemplate[] {
  // The own-key test keeps a flag such as "constructor" from reaching an inherited member, which
  // has no `templates` list.
  return Object.hasOwn(PRINT_MODULES, moduleFlg) ? PRINT_MODULES[moduleFlg]!.templates : [];
}

/** Renders or refuses; `SALEORDER_PREVIEW` and `BILL_PREVIEW` answer alike. */
function render(store: Parameters<typeof renderPdf>[0], userId: string, moduleFlg: string, billId: string, template: DemoPrintTemplate | undefined): Reply {
  if (!template) return refuse('打印模板不存在');
  // Checked before `broken`, so a blank bill id with a broken template gets the save-first
  // message.
  if (billId.trim() === '') return refuse('请先保存单据再预览');
  if (template.broken) return refuse('模板文件不存在，请联系管理员');
  return { success: true, value: renderPdf(store, userId, moduleFlg, billId, template) };
}

/** Print templates and documents rendered as PDF; every module alike. */
const printing: OpTable = {
  EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE: op({
    method: 'GET',
    session: true,
    requires: ['moduleFlg'],
    handle({ data }) {
      return { success: true, hasDefault: templatesOf(text(data, 'moduleFlg')).some((t) => t.isDefault && t.status === 'S') };
    },
  }),

  EXCELREPORT_LIST_BY_MODULE_FLG: op({
    method: 'GET',
    session: true,
    requires: ['moduleFlg'],
    handle({ data }) {
      const status = data.status === undefined ? undefined : text(data, 'status');
      // Without `status` the list can include templates that `SALEORDER_PREVIEW` refuses, since
      // that takes status "S" alone.
      const root = templatesOf(text(data, 'moduleFlg'))
        .filter((t) => status === undefined || t.status === status)
        .map((t) => ({ tabId: t.tabId, tabName: t.tabName }));
      return { success: true, total: root.length, root };
    },
  }),

  BILL_PREVIEW: op({
    method: 'GET',
    session: true,
    requires: ['moduleFlg', 'billId'],
    handle({ data, store, session }) {
      const moduleFlg = text(data, 'moduleFlg');
      const template = templatesOf(moduleFlg).find((t) => t.isDefault && t.status === 'S');
      // Refused here so that the message names the missing default; `render` would give its
      // general one.
      if (!template) return refuse('该模块没有默认打印模板');
      return render(store, session.effectiveUserId, moduleFlg, text(data, 'billId'), template);
    },
  }),

  SALEORDER_PREVIEW: op({
    method: 'GET',
    session: true,
    requires: ['moduleFlg', 'billId', 'tabId'],
    handle({ data, store, session }) {
      const moduleFlg = text(data, 'moduleFlg');
      const tabId = text(data, 'tabId');
      // A known `tabId` whose status is not "S" gives undefined, which `render` refuses like an
      // unknown one.
      const template = templatesOf(moduleFlg).find((t) => t.tabId === tabId && t.status === 'S');
      return render(store, session.effectiveUserId, moduleFlg, text(data, 'billId'), template);
    },
  }),
};

/** Document preview through print templates, and the web sign-in by QR code. */
export const ops: OpTable = joinOps(printing, qrLogin);
