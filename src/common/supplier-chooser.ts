import { add } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { definePage, type PageDef } from '../platform/windows';
import { QYIsEmpty, testsTrue } from '../shell/helpers';
import { headerButton, headerGroup, headerTextButton, pageHeader, prepareIcons } from '../shell/ui';
import { answerChooser, askingWindow, rowStack, searchField, tickRow, Ticks } from './chooser';
import { drawListWindow, drawPartsAhead, listWindowView } from './list-window';
import { PagedList } from './paged-list';

/** One row of `SUPPLIERS_LIST`, kept whole: the answer carries every field the server sent. */
export type SupplierRecord = Record<string, unknown>;

export const CHOOSE_SUPPLIER_ANSWER = 'chooseSupplierAfterFun';

prepareIcons([add]);

interface Kind {
  title: string;
  placeholder: string;
  /** Alert when nothing is ticked. */
  noneTicked: string;
  /** Alert when more than one is ticked for an asking window that takes one only. */
  oneOnly: string;
  /** Asking windows that take one only. */
  oneOnlyFor: readonly string[];
  /** Lists service providers only. */
  isService: boolean;
  /** Offers the quick add of a supplier. */
  quickAdd: boolean;
  /** Gets the iOS spacer above its list. */
  appleSpacer: boolean;
  /** Several ticks: fixed, or by the extra `isMultipleSelect`. */
  multiple(extra: unknown): boolean;
}

const KINDS: Record<'supplier' | 'service', Kind> = {
  supplier: {
    title: '选择供应商',
    placeholder: '搜索供应商...模糊搜索',
    noneTicked: '请选择供应商',
    oneOnly: '请选择一个供应商！',
    oneOnlyFor: ['purchase_add', 'agent_purchase_main'],
    isService: false,
    quickAdd: true,
    appleSpacer: true,
    multiple: (extra) => testsTrue(extra),
  },
  service: {
    title: '选择服务商',
    placeholder: '搜索服务商...模糊搜索',
    noneTicked: '请选择服务商',
    oneOnly: '请选择一个服务商！',
    oneOnlyFor: ['dailycost_add'],
    isService: true,
    quickAdd: false,
    appleSpacer: false,
    multiple: () => true,
  },
};

/**
 * The supplier and the service-provider chooser: tick rows of `SUPPLIERS_LIST` and answer them,
 * whole and in list order, to the asking window (`pageFrom`) as `chooseSupplierAfterFun` {`list`}.
 */
export function supplierChooserPage(kindName: 'supplier' | 'service'): PageDef {
  const kind = KINDS[kindName];
  return definePage((win) => {
    const core = win.core;
    const ticks = new Ticks<SupplierRecord>(!kind.multiple(win.extras.isMultipleSelect));

    const list = new PagedList<SupplierRecord>(win, {
      tag: 'SUPPLIERS_LIST',
      request: ({ p, search }) => ({
        p,
        requestType: 'mobile',
        ...(kind.isService ? { isService: '1' } : {}),
        ...(QYIsEmpty(search) ? {} : { searchValue: search }),
      }),
      onReset: () => ticks.clear(),
      onChange: () => draw(),
    });

    const search = (text: string) => {
      core.QYShowWaiting('正在搜索...');
      list.reload(text);
    };

    const confirm = () => {
      const chosen = ticks.inOrder(list.rows);
      if (chosen.length === 0) {
        core.QYAlert(kind.noneTicked);
        return;
      }
      if (chosen.length > 1 && kind.oneOnlyFor.includes(askingWindow(win))) {
        core.QYAlert(kind.oneOnly);
        return;
      }
      answerChooser(win, CHOOSE_SUPPLIER_ANSWER, { list: chosen });
    };

    if (kind.quickAdd) {
      // The supplier form, opened from here, sends `refresh` after a save: page 1 of all suppliers again.
      win.on('refresh', () => {
        core.QYShowWaiting('正在刷新');
        list.reload('');
      });
    }

    const quickAdd = () => {
      core.QYOpenWindow('../supplier/supplier_add', { pageFrom: 'choose' });
    };

    const row = (r: SupplierRecord) =>
      tickRow(
        win,
        ticks.has(r),
        () => {
          ticks.toggle(r);
          draw();
        },
        rowStack(r.com_Code, r.com_Name),
      );

    function draw(): void {
      drawListWindow(
        listWindowView(
          pageHeader(
            win,
            kind.title,
            headerGroup(
              html`${kind.quickAdd ? headerButton('qy-add', '新增供应商', add, win.act(quickAdd)) : nothing}${headerTextButton('qy-confirm', '确定', win.act(confirm))}`,
            ),
            { lightEnd: true },
          ),
          searchField(win, kind.placeholder, search),
          nothing,
          list.view(row),
        ),
        win.root,
      );
    }

    // The first page is asked for before anything is drawn: its reply comes while the window draws
    // itself (the reload draws it, in the parts drawn ahead where there are some).
    list.reload('');
    if (kind.appleSpacer) core.isApple();
    drawPartsAhead(win);
  });
}
