/*
 * Checks that a tag belonging to a module the user lacks gets one fixed refusal, and that tags of
 * the user's own modules never do. The tag sets are computed from the module, user and operation
 * tables, so a new tag joins the test by itself. A last test shows that a running work check
 * switches the rights within one session.
 */
import { describe, expect, it } from 'vitest';
import { MODULE_TAGS } from '../data/modules';
import { USERS } from '../data/users';
import { OPERATIONS } from '../ops';
import { signedInStandIn } from './testing';

const NO_RIGHT = { success: false, message: '没有权限' };
const clerkModules = USERS.find((u) => u.userId === 'clerk')!.modules;
/**
 * A module without an entry in MODULE_TAGS adds nothing, and a tag shared by several modules is
 * kept once.
 */
const tagsOf = (modules: readonly string[]) => new Set(modules.flatMap((m) => MODULE_TAGS[m] ?? []));

/** A request the bridge takes for `tag`: its method, and every member it requires present. */
function anyRequest(tag: string): { data: Record<string, unknown>; method: 'GET' | 'POST' } {
  const operation = OPERATIONS[tag]!;
  // Every required member gets the text '1'; requires of ['p', 'areaId'] would give { p: '1',
  // areaId: '1' }. That is enough to be present, not always to be valid.
  return { data: Object.fromEntries(operation.requires.map((m) => [m, '1'])), method: operation.method };
}

describe('the tags of a module the user lacks', () => {
  const own = tagsOf(clerkModules);
  // A tag that also belongs to one of clerk's modules is left out, since having either module is
  // enough.
  const lacked = [...tagsOf(Object.keys(MODULE_TAGS))].filter((tag) => !own.has(tag)).sort();

  it('refuses clerk every list, read and save tag of a module not on its workbench, as the server does', async () => {
    // Guards against an empty or shrunken list, with which the loop below would prove little.
    expect(lacked).toEqual(expect.arrayContaining(['QUOTATION_LIST', 'QUOTATION_SELECT_BY_ID', 'QUOTATION_SAVE', 'AUDIT_LIST', 'BUSINESS_MOBILEDATA', 'WORKWEEKLY_LIST']));
    const { ask } = await signedInStandIn('clerk');
    const refused: string[] = [];
    for (const tag of lacked) {
      const { data, method } = anyRequest(tag);
      if (JSON.stringify(await ask(tag, data, method)) === JSON.stringify(NO_RIGHT)) refused.push(tag);
    }
    // Comparing the lists, not their lengths, makes a failure name the tags that were let through.
    expect(refused).toEqual(lacked);
  });

  it("answers clerk's own modules and the shared choosers' lists", async () => {
    const { ask } = await signedInStandIn('clerk');
    const page = { start: 0, limit: 15, advanced_search_condition: { mail_box: '' } };
    expect((await ask('MAIL_INBOX', page)).success).toBe(true);
    expect(await ask('GRN_LIST', { p: 1, areaId: 0 })).toMatchObject({ success: true, root: expect.any(Array) });
    expect((await ask('GRN_LIST', { p: 1, areaId: 0 })).root.length).toBeGreaterThan(0);
    expect(await ask('STOCKBALANCE_LIST', { p: 1 })).toMatchObject({ success: true });
    expect(await ask('GET_PRODUCT_LIST', { p: 1 })).toMatchObject({ success: true });
    // The tag of a module clerk has answers whatever it says of the request: not the refusal.
    for (const tag of own) {
      const { data, method } = anyRequest(tag);
      // A rejected ask becomes a text, which differs from NO_RIGHT, so only the missing-right
      // refusal fails here.
      expect(await ask(tag, data, method).catch(() => 'refused as malformed')).not.toEqual(NO_RIGHT);
    }
  });

  it('goes by the employee of a running work check', async () => {
    const { ask } = await signedInStandIn('demo');
    const quotations = { p: 1, areaId: 0, requestType: 'mobile' };
    // The same request is sent before and after the switch, so the later refusal can only come
    // from taking on emp01's rights.
    expect((await ask('GRN_LIST', { p: 1, areaId: 0 })).success).toBe(true);
    expect((await ask('SIMULATE_LOGIN', { simulateUserId: 'emp01', userId: 'demo' }, 'POST')).success).toBe(true);
    expect((await ask('QUOTATION_LIST', quotations)).success).toBe(true);
    expect(await ask('GRN_LIST', { p: 1, areaId: 0 })).toEqual(NO_RIGHT);
  });
});
