/*
 * Exercises the plain functions behind the production log editor, with no window and no server. A
 * log's path is followed from opening to saving: the extras give a mode, the mode and the read
 * record decide read-only, the record becomes a head and cards, the cards are edited, and head and
 * cards become the body that is saved. The functions keep values as text, so the expected numbers
 * are strings too. List changes come back as new arrays, but deleting a stored card also changes
 * that card object itself, which the deletion test relies on.
 */
import { describe, expect, it } from 'vitest';
import {
  cardsOf,
  deleteCard,
  emptyHead,
  hasProcedure,
  headOf,
  insertCard,
  modeOf,
  newCard,
  newPersonnelLine,
  personnelTaken,
  readOnlyView,
  residueOf,
  savedLog,
  type ProcedureCard,
} from './productionLog';

/**
 * Each call draws a new uid through newCard, so two cards with the same fields still differ under
 * toEqual. The overrides are spread last and win; without them the card is a new one (marker "0")
 * for procedure 41.
 */
const card = (more: Partial<ProcedureCard> = {}): ProcedureCard => ({ ...newCard('41', '裁剪'), ...more });

describe('the editor modes', () => {
  // The order of the checks in modeOf decides these rows: first a missing or empty pkId, then the
  // copy type, then the update right. That is why a copy can be saved even with the right given as
  // "false", and why a right left out falls through to viewing.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['no pkId', {}, '新建生产日志', true],
    ['an empty pkId', { pkId: '' }, '新建生产日志', true],
    ['a copy', { pkId: '9', type: 'copy' }, '复制生产日志', true],
    ['a copy without the update right', { pkId: '9', type: 'copy', hasUpdatePrvlg: 'false' }, '复制生产日志', true],
    ['the update right', { pkId: '9', hasUpdatePrvlg: 'true' }, '修改生产日志', true],
    ['no update right', { pkId: '9', hasUpdatePrvlg: 'false' }, '查看生产日志', false],
    ['the right left out', { pkId: '9' }, '查看生产日志', false],
  ])('%s', (_what, extras, title, save) => {
    expect(modeOf(extras)).toMatchObject({ title, save });
  });

  // Read-only needs three things at once: a record with an id, a modifyPrvlg that is not true, and
  // a mode other than copy. The last row stays editable because its id is empty, although its
  // modifyPrvlg is false.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['a stored log the user may change', { pkId: '9', hasUpdatePrvlg: 'true' }, { id: '9', modifyPrvlg: true }, false],
    ['a stored log he may not change', { pkId: '9', hasUpdatePrvlg: 'true' }, { id: '9', modifyPrvlg: false }, true],
    ['the right missing from the record', { pkId: '9', hasUpdatePrvlg: 'false' }, { id: '9' }, true],
    ['a copy of a log he may not change', { pkId: '9', type: 'copy' }, { id: '9', modifyPrvlg: false }, false],
    ['a new log', {}, { id: '', modifyPrvlg: false }, false],
  ])('read-only view: %s', (_what, extras, record, readOnly) => {
    expect(readOnlyView(modeOf(extras), record)).toBe(readOnly);
  });
});

describe('reading a stored log', () => {
  // Ids and quantities are numbers here and the export flag a real boolean, so the tests also
  // cover the conversion to field text. Production (100) and residue (30) differ so that a copy
  // can be told from a change.
  const stored = {
    id: 88,
    isForeignTrade: false,
    orderId: 7001,
    orderCode: 'NX2406101',
    procedureList: [
      {
        id: 901,
        procedureSettingId: 41,
        workingProcedure: '裁剪',
        productionQuantity: 100,
        actualCompleteQuantity: 80,
        qualifiedQuantity: 70,
        residueQuantity: 30,
        personnelList: [{ personnel: 'W001', personnelName: '赵红', classes: '2', classesName: '调班', workingHours: 3 }],
      },
    ],
  };

  it('a copy starts a new log whose cards produce what was still owed', () => {
    expect(headOf(stored, true)).toMatchObject({ id: '', isForeignTrade: 'false', orderId: '7001' });
    const [c] = cardsOf(stored.procedureList, true, false);
    // The copy's production is the stored residue, 30 and not 100, while qualified and residue are
    // carried over as they were. The history residue starts at "0" because cardsOf does not take
    // it from the record.
    expect(c).toMatchObject({ marker: '0', productionQuantity: '30', qualifiedQuantity: '70', residueQuantity: '30', historyResidue: '0' });
    expect(c!.personnel).toMatchObject([{ personnel: 'W001', classes: '2', classesName: '调班', workingHours: '3' }]);
  });

  it('a change keeps the ids and quantities; the residue of stored cards is locked for a user who is no manager', () => {
    expect(headOf(stored, false).id).toBe('88');
    expect(cardsOf(stored.procedureList, false, false)[0]).toMatchObject({ marker: '901', productionQuantity: '100', residueLocked: true });
    expect(cardsOf(stored.procedureList, false, true)[0]!.residueLocked).toBe(false);
  });

  // The empty text is a third state, "not known yet", and must not collapse into "false":
  // foreignTrade treats it as export.
  it('an export flag given as text or left out', () => {
    expect(headOf({ isForeignTrade: 'true' }, false).isForeignTrade).toBe('true');
    expect(headOf({}, false).isForeignTrade).toBe('');
  });
});

describe('the residue of a card', () => {
  // Worked through: 100 - 70 - 20 = 10, and with qualified empty 100 - 0 - 20 = 80. In binary
  // numbers 0.3 - 0.1 would give 0.19999999999999998, hence the decimal type. The result is not
  // cut off at zero, so 10 - 12.5 stays -2.5.
  it.each<[string, Partial<ProcedureCard>, string]>([
    ['production less qualified less the history', { productionQuantity: '100', qualifiedQuantity: '70', historyResidue: '20' }, '10'],
    ['qualified cleared', { productionQuantity: '100', qualifiedQuantity: '', historyResidue: '20' }, '80'],
    ['decimals without the errors of binary numbers', { productionQuantity: '0.3', qualifiedQuantity: '0.1', historyResidue: '0' }, '0.2'],
    ['a field that is no number counts 0', { productionQuantity: 'abc', qualifiedQuantity: '5', historyResidue: '0' }, '-5'],
    ['more passed than produced', { productionQuantity: '10', qualifiedQuantity: '12.5', historyResidue: '0' }, '-2.5'],
    ['nothing at all', {}, '0'],
  ])('%s', (_what, values, residue) => {
    expect(residueOf(card(values))).toBe(residue);
  });
});

describe('cards and personnel', () => {
  it('a card is put right after the card whose button added it, or at the end', () => {
    const [a, b, c, d] = [card(), card(), card(), card()];
    // The place is found by object identity: `a` is at index 0, so the new card goes to index 1.
    expect(insertCard([a!, b!, c!], d!, a)).toEqual([a, d, b, c]);
    expect(insertCard([a!, b!, c!], d!)).toEqual([a, b, c, d]);
  });

  it('a card made here goes at once; a stored one stays hidden, marked deleted, and no longer counts as present', () => {
    const made = card();
    const stored = card({ marker: '901', procedureSettingId: '42' });
    let cards = deleteCard([made, stored], made);
    expect(cards).toEqual([stored]);
    expect(hasProcedure(cards, '42')).toBe(true);
    // The stored card keeps its place in the list and its own marker is rewritten from "901" to
    // "-901".
    cards = deleteCard(cards, stored);
    expect(cards.map((c) => c.marker)).toEqual(['-901']);
    expect(hasProcedure(cards, '42')).toBe(false);
  });

  it('an employee stands in a card once per shift class', () => {
    const c = card();
    const normal = { ...newPersonnelLine(), personnel: 'W001' };
    const other = newPersonnelLine();
    c.personnel = [normal, other];
    expect(personnelTaken(c, other, 'W001')).toBe(true);
    other.classes = '2';
    expect(personnelTaken(c, other, 'W001')).toBe(false);
    // A line is not left out of its own search: choosing again the employee it already holds
    // counts as taken.
    expect(personnelTaken(c, normal, 'W001')).toBe(true);
  });
});

describe('the saved log', () => {
  it('holds texts as the fields show them, a boolean export flag, every card in order and no names', () => {
    const head = { ...emptyHead(), orderId: '7001', orderCode: 'NX', isForeignTrade: 'false', orderItemId: '71000', productName: '毛巾' };
    const kept = card({ marker: '-901', productionQuantity: '5' });
    const made = card({ procedureSettingId: '42', workingProcedure: '缝制', qualifiedQuantity: '3' });
    made.personnel = [newPersonnelLine()];
    // toEqual would fail on an extra member with a value, so this also proves that uid, the
    // history residue, the group's name and the procedure's name stay out of the body. The
    // product's name is the one that is sent.
    expect(savedLog(head, [kept, made])).toEqual({
      id: '',
      orderId: '7001',
      orderCode: 'NX',
      isForeignTrade: false,
      orderItemId: '71000',
      productName: '毛巾',
      departId: '',
      remark: '',
      procedureList: [
        { id: '-901', procedureSettingId: '41', productionQuantity: '5', actualCompleteQuantity: '', qualifiedQuantity: '', residueQuantity: '', personnelList: [] },
        {
          id: '0',
          procedureSettingId: '42',
          productionQuantity: '',
          actualCompleteQuantity: '',
          qualifiedQuantity: '3',
          residueQuantity: '',
          personnelList: [{ personnel: '', classes: '1', workingHours: '' }],
        },
      ],
    });
    // An unknown export flag is saved as true, since only "false" counts as domestic.
    expect(savedLog({ ...head, isForeignTrade: '' }, []).isForeignTrade).toBe(true);
  });
});
