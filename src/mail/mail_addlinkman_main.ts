import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, render } from 'lit';
import { listRow, rowLabel } from '../common/paged-list';
import { definePage } from '../platform/windows';
import { testsTrue } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { ADDRESS_BOOKS, chooserOf, type AddressBook } from './recipients';
import './mail.css';

useIonic(defineContent);

/**
 * The group list of a recipient chooser (`mail_addlinkman_main` for To, `mail_Cc_main2` for CC):
 * the address books the user may open, each opening the chooser's contact list. Colleagues are
 * always offered; the company books once `MAIL_GETADDRESSEE` grants them. It closes when its
 * contact list has handed over the answer (`back`).
 */
export default definePage((win) => {
  const { QYPOST, QYOpenWindow } = win.core;
  const chooser = chooserOf(win.id);
  const pageFrom = win.extras.pageFrom;
  const shown = new Set<AddressBook>(ADDRESS_BOOKS.filter((b) => !b.flag));

  const open = (book: AddressBook) => QYOpenWindow(chooser.contacts, { mobileTag: book.tag, pageFrom });

  function draw(): void {
    if (win.closed) return;
    render(
      html`${pageHeader(win, chooser.title)}
        <ion-content>
          <div class="qy-rows qy-address-books">
            ${ADDRESS_BOOKS.map(
              (book) => html`<div class="qy-address-book" data-tag=${book.tag} ?hidden=${!shown.has(book)}>
                ${listRow({ className: 'qy-book-row', key: book.tag, onTap: win.act(() => open(book)) }, rowLabel([[book.label, '']]))}
              </div>`,
            )}
          </div>
        </ion-content>`,
      win.root,
    );
  }

  win.on('back', () => win.close());
  draw();
  void QYPOST('MAIL_GETADDRESSEE', {}, (reply) => {
    for (const book of ADDRESS_BOOKS) if (book.flag && testsTrue(reply[book.flag])) shown.add(book);
    draw();
  });
});
