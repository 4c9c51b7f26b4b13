import { nothing } from 'lit';
import { definePage, type AppWindow } from '../platform/windows';
import { QYIsEmpty, serverFileUrl, testsTrue, textOf } from '../shell/helpers';
import { headerGroup, headerTextButton, pageHeader } from '../shell/ui';
import { answerChooser, rowPicture, rowStack, searchField, tickRow, Ticks } from './chooser';
import { drawListWindow, drawPartsAhead, listWindowView } from './list-window';
import { PagedList } from './paged-list';

/** One row of `GET_PRODUCT_LIST`, as the server sends it. */
export type ProductRow = Record<string, unknown>;

export const CHOOSE_PRODUCT_ANSWER = 'chooseProductAfterFun';

/** The tenant id of the sign-in, which the home window keeps in its extras. */
function signInSaasId(win: AppWindow): string {
  return textOf(win.manager.get('index')?.extras.saasId);
}

/** Address of a product's thumbnail, or "" for a row without a picture path. */
export function productThumbAddress(win: AppWindow, picturePath: unknown): string {
  if (typeof picturePath !== 'string' || picturePath === '') return '';
  try {
    return serverFileUrl(win.core.getServerAddress(), '/getPictureByType', {
      type: 'productThumb',
      fileName: picturePath,
      saasId: signInSaasId(win),
    });
  } catch {
    return '';
  }
}

/**
 * The product chooser: ticks products of the catalogue (one only when `isMultipleSelect` is
 * false), fetches their full records and answers them to the asking window (`pageFrom`) as
 * `chooseProductAfterFun` {`list`}.
 */
export default definePage((win) => {
  const core = win.core;
  const given = win.extras.isMultipleSelect;
  const multiple = given === undefined || given === null ? true : testsTrue(given);
  const ticks = new Ticks<ProductRow>(!multiple);
  /** The records of the ticked products are being fetched: a second confirm does nothing. */
  let fetching = false;

  const list = new PagedList<ProductRow>(win, {
    tag: 'GET_PRODUCT_LIST',
    request: ({ p, search }) => ({
      p,
      handlingType: 'choose',
      orderByField: 'onCreate desc',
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
    if (fetching) return;
    const chosen = ticks.inOrder(list.rows);
    if (chosen.length === 0) {
      core.QYAlert('请选择产品');
      return;
    }
    fetching = true;
    const productIds = chosen.map((r) => textOf(r.productId)).join(',');
    void core
      .QYPOST('GET_PRODUCTINFOMATIONS', { productIds }, (reply) => {
        answerChooser(win, CHOOSE_PRODUCT_ANSWER, { list: Array.isArray(reply.root) ? reply.root : [] });
      })
      .then((outcome) => {
        // Refused or not delivered: the chooser stays open with its ticks, to confirm again or leave.
        if (outcome.status !== 'ok') win.run(() => (fetching = false)).catch(() => undefined);
      });
  };

  const row = (r: ProductRow) => {
    const thumb = productThumbAddress(win, r.picturePath);
    return tickRow(
      win,
      ticks.has(r),
      () => {
        ticks.toggle(r);
        draw();
      },
      rowStack(r.code, r.nameEn),
      // A product without a picture keeps the picture's place, so that every row's text lines up.
      { start: rowPicture(thumb) },
    );
  };

  function draw(): void {
    drawListWindow(
      listWindowView(
        pageHeader(win, '选择产品', headerGroup(headerTextButton('qy-confirm', '确定', win.act(confirm))), { lightEnd: true }),
        searchField(win, '搜索产品...模糊搜索', search),
        nothing,
        list.view(row),
      ),
      win.root,
    );
  }

  // The first page is asked for before anything is drawn: its reply comes while the window draws
  // itself (the reload draws it, in the parts drawn ahead where there are some).
  list.reload('');
  core.isApple();
  drawPartsAhead(win);
});
