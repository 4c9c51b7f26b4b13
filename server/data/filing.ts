/**
 * The stand-in's filing rules for customers made from a mail address: addresses that are filing
 * exceptions, addresses and domains that may not be filed, the global switch 10096 (whether a mail
 * domain already filed may be filed again), and the card the recognition reads from any picture.
 */

/** Addresses the company treats as filing exceptions (`exflag` true). */
export const FILING_EXCEPTIONS: readonly string[] = ['agent@exception-trading.example.com'];

/** Domains (after "@") whose addresses may not be filed (`isAllowed` false). */
export const FILING_BLOCKED_DOMAINS: readonly string[] = ['blocked-filing.example.com'];

/** Global settings by key, as `SELECT_GlOBAL_BY_KEY` answers them. */
export const GLOBAL_SETTINGS: Readonly<Record<string, string>> = {
  // A mail domain already filed for another customer may not be filed again.
  '10096': 'N',
};

/** What the card recognition reads from any picture. */
export const RECOGNISED_CARD = {
  name: '陈晓东',
  company: '宁波海曙晨光文具有限公司',
  department: '外贸部',
  title: '采购经理',
  tel_cell: '13905741234',
  tel_work: '0574-87654321',
  addr: '浙江省宁波市海曙区中山西路88号',
  email: 'chen.xd@chenguang-stationery.example.com',
  web: 'www.chenguang-stationery.example.com',
  fax: '0574-87654322',
} as const;
