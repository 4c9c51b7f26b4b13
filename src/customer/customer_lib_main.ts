import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { add, scanOutline } from 'ionicons/icons';
import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { testsTrue } from '../shell/helpers';
import { menuLine } from '../shell/menuLine';
import { headerButton, headerGroup, pageHeader, prepareIcons, useIonic } from '../shell/ui';
import { hanwangCardHandleTapEvent } from './card';
import { CUSTOMER_LIST_TAGS, CUSTOMER_PAGES, type CustomerListTag } from './library';
import '../common/lists.css';
import './customer.css';

useIonic(defineContent, defineList);
// The header's buttons are drawn light (ui.ts): their pictures are made ready when this code is loaded (the lines' arrow with menuLine.ts).
prepareIcons([add, scanOutline]);

/**
 * The customer library menu: the customer lists the server grants the user, a "+" for a new
 * customer and the scan icon of the business-card recognition. Everything stays hidden until
 * `GO_CUSTOMER_MAIN_PAGE` has granted it.
 */
export default definePage((win) => {
  const core = win.core;
  let granted: Record<string, unknown> = {};
  const grants = (flag: string) => testsTrue(granted[flag]);

  const openList = (entry: CustomerListTag) => {
    core.QYOpenWindow(CUSTOMER_PAGES.list, { customerTitle: entry.label, tag: entry.tag });
  };

  const entry = (e: CustomerListTag) =>
    menuLine({
      className: 'qy-library-entry',
      tag: e.tag,
      label: e.label,
      hidden: !grants(e.privilege),
      detail: true,
      onPointerDown: win.act((ev: PointerEvent) => {
        // The press of a finger or of the main mouse button, not of another button.
        if (!(ev.button > 0)) openList(e);
      }),
      onClick: win.act((ev: MouseEvent) => {
        // A press opens the list at once; a click without a press (the keyboard's) opens it here.
        if (ev.detail === 0) openList(e);
      }),
    });

  function draw(): void {
    const adds = grants('addCustomerPrvlg');
    render(
      html`${pageHeader(
          win,
          '客户',
          headerGroup(
            html`${headerButton('qy-scan', '扫描名片', scanOutline, win.act(() => hanwangCardHandleTapEvent(win, 'main')), 'end', { hidden: !adds })}${headerButton(
              'qy-add',
              '新增客户',
              add,
              win.act(() => core.QYOpenWindow(CUSTOMER_PAGES.addCustomer, {})),
              'end',
              { hidden: !adds },
            )}`,
          ),
          { lightEnd: true },
        )}
        <ion-content>
          <ion-list class="qy-library-menu">${CUSTOMER_LIST_TAGS.map(entry)}</ion-list>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  // The lists' code is fetched while the user looks at the menu; once the menu shows the lists, a
  // list is drawn out of sight (the first time only), so that the first list opens as fast as the
  // next ones.
  win.prefetchPages([CUSTOMER_PAGES.list]);
  void core.QYGET('GO_CUSTOMER_MAIN_PAGE', {}, (reply) => {
    granted = reply;
    draw();
    import('./customer_list_sub').then((list) => list.warmCustomerList(win)).catch((err: unknown) => win.report(err));
  });
});
