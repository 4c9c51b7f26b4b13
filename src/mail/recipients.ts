/**
 * What the recipient choosers share: the address books, the two choosers (To and CC) and their
 * windows, and the selection list of a contact list with the answer made from it.
 */
import { isMailAddress, type RecipientEntry } from './mail';

/** One address book: its row label, and its tag, with which the contact list fetches it. */
export interface AddressBook {
  label: string;
  tag: string;
  /** The member of `MAIL_GETADDRESSEE` that shows the row; none: always shown. */
  flag?: 'customerContactTabPrvlg' | 'supplierContactTabPrvlg' | 'serviceProviderContactTabPrvlg';
}

export const ADDRESS_BOOKS: readonly AddressBook[] = [
  { label: '客户', tag: 'GER_LISTCUSTOMER', flag: 'customerContactTabPrvlg' },
  { label: '供应商', tag: 'GER_SUPPLIERS', flag: 'supplierContactTabPrvlg' },
  { label: '服务商', tag: 'GER_SERVICEPROVIDER', flag: 'serviceProviderContactTabPrvlg' },
  { label: '同事', tag: 'GER_INTERNALMAILBOXLIST' },
];

export const COLLEAGUES = 'GER_INTERNALMAILBOXLIST';

/** The book of a tag; none for any other text. */
export function addressBook(tag: unknown): AddressBook | undefined {
  return ADDRESS_BOOKS.find((b) => b.tag === tag);
}

/** A chooser: its title, its two windows and the entry point of the compose window it answers. */
export interface RecipientChooser {
  title: string;
  groups: string;
  contacts: string;
  entryPoint: 'MailLinkman' | 'MailCc';
  /** A bad address stops the whole answer (CC) rather than being left out (To). */
  badStops: boolean;
}

const TO: RecipientChooser = { title: '选择收件人', groups: 'mail_addlinkman_main', contacts: 'mail_addlinkman_sub', entryPoint: 'MailLinkman', badStops: false };
const CC: RecipientChooser = { title: '选择抄送人', groups: 'mail_Cc_main2', contacts: 'mail_Cc_sub2', entryPoint: 'MailCc', badStops: true };

/** The chooser a window of either page belongs to, by its window id. */
export function chooserOf(windowId: string): RecipientChooser {
  return windowId === CC.groups || windowId === CC.contacts ? CC : TO;
}

/** A contact as the selection list holds it: name and address kept apart. */
export interface Choice {
  name: string;
  address: string;
}

const same = (a: Choice, b: Choice) => a.name === b.name && a.address === b.address;

/** The ordered choices of the ticked contacts of one contact list; a contact may stand in it twice. */
export class Selection {
  readonly choices: Choice[] = [];

  has(c: Choice): boolean {
    return this.choices.some((x) => same(x, c));
  }

  add(c: Choice): void {
    this.choices.push({ name: c.name, address: c.address });
  }

  /** Removes the first occurrence. */
  remove(c: Choice): void {
    const i = this.choices.findIndex((x) => same(x, c));
    if (i >= 0) this.choices.splice(i, 1);
  }

  get size(): number {
    return this.choices.length;
  }

  /**
   * The answer, in selection order, and the names of the choices whose address is no mail address.
   * The To chooser leaves those out; for the CC chooser any of them means no answer.
   */
  answer(): { root: RecipientEntry[]; refused: string[] } {
    const root: RecipientEntry[] = [];
    const refused: string[] = [];
    for (const c of this.choices) {
      if (isMailAddress(c.address)) root.push({ name: c.name, key: c.address });
      else refused.push(c.name);
    }
    return { root, refused };
  }
}
