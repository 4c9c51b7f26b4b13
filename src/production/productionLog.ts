import type { Extras } from '../platform/windows';
import { objectsOf, textOf } from '../shell/helpers';
import { plainText, readDecimal, Dec } from '../common/decimal';
import { flagTrue } from '../common/document-list';

/*
 * A production log as the editor holds it: the head (the sale order, its product item, the group,
 * the remark) and the procedure cards with their personnel lines. Everything is kept as the text
 * its field shows; the saved log is built from that alone.
 */

/** The shift classes a personnel line can take. */
export const SHIFT_CLASSES = [
  { value: '1', text: '正常班' },
  { value: '2', text: '调班' },
] as const;

export interface PersonnelLine {
  /** The line's own key on the screen (not sent). */
  uid: number;
  personnel: string;
  personnelName: string;
  classes: string;
  classesName: string;
  workingHours: string;
}

export interface ProcedureCard {
  /** The card's own key on the screen (not sent): replies land on the card that asked by it. */
  uid: number;
  /** "0" for a card made here, the stored procedure's id, or "-" and that id once deleted. */
  marker: string;
  procedureSettingId: string;
  workingProcedure: string;
  /** What the server reports as already owed for this order item and procedure. */
  historyResidue: string;
  productionQuantity: string;
  actualCompleteQuantity: string;
  qualifiedQuantity: string;
  residueQuantity: string;
  personnel: PersonnelLine[];
  /** "尚欠数" takes no typing (a stored card of a user who is no manager). */
  residueLocked: boolean;
}

export interface LogHead {
  id: string;
  /** "true", "false", or "" until an order is read or chosen. */
  isForeignTrade: string;
  orderId: string;
  orderCode: string;
  orderItemId: string;
  productName: string;
  departId: string;
  departName: string;
  remark: string;
}

export const emptyHead = (): LogHead => ({
  id: '',
  isForeignTrade: '',
  orderId: '',
  orderCode: '',
  orderItemId: '',
  productName: '',
  departId: '',
  departName: '',
  remark: '',
});

let lastUid = 0;
const nextUid = () => ++lastUid;

export type EditorKind = 'new' | 'copy' | 'modify' | 'view';

export interface EditorMode {
  kind: EditorKind;
  title: string;
  /** "保存" is shown. */
  save: boolean;
}

/** The mode the editor opens in, from its extras (before the record is read). */
export function modeOf(extras: Extras): EditorMode {
  if (extras.pkId === undefined || extras.pkId === null || textOf(extras.pkId) === '') return { kind: 'new', title: '新建生产日志', save: true };
  if (textOf(extras.type) === 'copy') return { kind: 'copy', title: '复制生产日志', save: true };
  if (textOf(extras.hasUpdatePrvlg) === 'true') return { kind: 'modify', title: '修改生产日志', save: true };
  return { kind: 'view', title: '查看生产日志', save: false };
}

/** A stored log that the user may not change is shown read-only, whatever the mode said (a copy aside). */
export function readOnlyView(mode: EditorMode, record: Record<string, unknown>): boolean {
  return textOf(record.id) !== '' && !flagTrue(record.modifyPrvlg) && mode.kind !== 'copy';
}

/** The head of a read record; a copy starts without the log's id. */
export function headOf(record: Record<string, unknown>, copy: boolean): LogHead {
  const t = (k: string) => textOf(record[k]);
  const foreign = record.isForeignTrade;
  return {
    id: copy ? '' : t('id'),
    isForeignTrade: foreign === undefined || foreign === null || foreign === '' ? '' : flagTrue(foreign) ? 'true' : 'false',
    orderId: t('orderId'),
    orderCode: t('orderCode'),
    orderItemId: t('orderItemId'),
    productName: t('productName'),
    departId: t('departId'),
    departName: t('departName'),
    remark: t('remark'),
  };
}


export function newPersonnelLine(): PersonnelLine {
  return { uid: nextUid(), personnel: '', personnelName: '', classes: '1', classesName: '正常班', workingHours: '' };
}

/** A card made on the phone for a chosen procedure setting. */
export function newCard(procedureSettingId: string, workingProcedure: string): ProcedureCard {
  return {
    uid: nextUid(),
    marker: '0',
    procedureSettingId,
    workingProcedure,
    historyResidue: '0',
    productionQuantity: '',
    actualCompleteQuantity: '',
    qualifiedQuantity: '',
    residueQuantity: '',
    personnel: [],
    residueLocked: false,
  };
}

/**
 * The cards of a read log, in order. A copy starts new cards ("0") whose production is what was
 * still owed; the stored cards of a user who is no manager keep their residue untyped.
 */
export function cardsOf(procedureList: unknown, copy: boolean, isManager: boolean): ProcedureCard[] {
  return objectsOf(procedureList).map((p) => ({
    uid: nextUid(),
    marker: copy ? '0' : textOf(p.id),
    procedureSettingId: textOf(p.procedureSettingId),
    workingProcedure: textOf(p.workingProcedure),
    historyResidue: '0',
    productionQuantity: textOf(copy ? p.residueQuantity : p.productionQuantity),
    actualCompleteQuantity: textOf(p.actualCompleteQuantity),
    qualifiedQuantity: textOf(p.qualifiedQuantity),
    residueQuantity: textOf(p.residueQuantity),
    personnel: objectsOf(p.personnelList).map((e) => ({
      uid: nextUid(),
      personnel: textOf(e.personnel),
      personnelName: textOf(e.personnelName),
      classes: textOf(e.classes),
      classesName: textOf(e.classesName),
      workingHours: textOf(e.workingHours),
    })),
    residueLocked: !isManager,
  }));
}

export const isDeleted = (card: ProcedureCard): boolean => card.marker.startsWith('-');

/** A number field's value; empty or not a number counts 0. */
const amount = (v: string) => readDecimal(v) ?? new Dec(0);

/** "尚欠数": production less qualified less the history residue, unrounded, in plain form. */
export function residueOf(card: ProcedureCard): string {
  return plainText(amount(card.productionQuantity).minus(amount(card.qualifiedQuantity)).minus(amount(card.historyResidue)));
}

/** A procedure already on a card that was not deleted. */
export function hasProcedure(cards: readonly ProcedureCard[], procedureSettingId: string): boolean {
  return cards.some((c) => !isDeleted(c) && c.procedureSettingId === procedureSettingId);
}

/** The cards with `card` put after the card `after` (at the end for none). */
export function insertCard(cards: readonly ProcedureCard[], card: ProcedureCard, after?: ProcedureCard): ProcedureCard[] {
  const at = after ? cards.indexOf(after) : -1;
  if (at < 0) return [...cards, card];
  return [...cards.slice(0, at + 1), card, ...cards.slice(at + 1)];
}

/** "刪除工序": a card made here goes; a stored one stays hidden, marked deleted, so the save still sends it. */
export function deleteCard(cards: readonly ProcedureCard[], card: ProcedureCard): ProcedureCard[] {
  if (card.marker === '0') return cards.filter((c) => c !== card);
  if (!isDeleted(card)) card.marker = '-' + card.marker;
  return [...cards];
}

/** The same employee may stand in a card once per shift class: `code` with `line`'s class is taken. */
export function personnelTaken(card: ProcedureCard, line: PersonnelLine, code: string): boolean {
  return card.personnel.some((l) => l.personnel === code && l.classes === line.classes);
}

/** The order is an export order unless it is known to be domestic. */
export const foreignTrade = (head: LogHead): boolean => head.isForeignTrade !== 'false';

/** The five members of the residue requests of a card's procedure. */
export function residueRequest(head: LogHead, procedureSettingId: string): Record<string, unknown> {
  return {
    id: head.id,
    orderId: head.orderId,
    isForeignTrade: foreignTrade(head),
    orderItemId: head.orderItemId,
    procedureSettingId,
  };
}

/** The saved log, every card included (deleted ones too), in screen order; names are not sent. */
export function savedLog(head: LogHead, cards: readonly ProcedureCard[]): Record<string, unknown> {
  return {
    id: head.id,
    orderId: head.orderId,
    orderCode: head.orderCode,
    isForeignTrade: foreignTrade(head),
    orderItemId: head.orderItemId,
    productName: head.productName,
    departId: head.departId,
    remark: head.remark,
    procedureList: cards.map((c) => ({
      id: c.marker,
      procedureSettingId: c.procedureSettingId,
      productionQuantity: c.productionQuantity,
      actualCompleteQuantity: c.actualCompleteQuantity,
      qualifiedQuantity: c.qualifiedQuantity,
      residueQuantity: c.residueQuantity,
      personnelList: c.personnel.map((l) => ({ personnel: l.personnel, classes: l.classes, workingHours: l.workingHours })),
    })),
  };
}
