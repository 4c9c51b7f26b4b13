import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { bridgeJson, signIn } from './testing';

async function ask(tag: string, data: object) {
  const { app } = createStandIn();
  const id = await signIn(app);
  return bridgeJson(app, tag, data, { method: 'GET', jsessionId: id });
}

describe('SYS_BASE_BYTYPE', () => {
  it.each(['Y', '45'])('answers the list of type "%s" as {id, name, en_name} entries', async (typeflg) => {
    const reply = await ask('SYS_BASE_BYTYPE', { typeflg });
    expect(reply.success).toBe(true);
    expect(reply.data.length).toBeGreaterThan(1);
    for (const item of reply.data) {
      // Sorting the keys makes the check independent of member order while still refusing extra
      // members.
      expect(Object.keys(item).sort()).toEqual(['en_name', 'id', 'name']);
      expect(typeof item.id === 'string' && item.id !== '').toBe(true);
    }
    // Ids must be unique within a list, since a set drops repeats.
    expect(new Set(reply.data.map((i: { id: string }) => i.id)).size).toBe(reply.data.length);
  });

  it('has a bank without a name, which pickers leave out', async () => {
    const reply = await ask('SYS_BASE_BYTYPE', { typeflg: '45' });
    const unnamed = reply.data.filter((i: { name: string }) => i.name === '');
    expect(unnamed).toHaveLength(1);
    // The nameless entry still has an English name, so `name` alone decides whether it counts as
    // unnamed.
    expect(unnamed[0].en_name).not.toBe('');
  });

  it('answers an empty list for a type code it has no entries for', async () => {
    expect(await ask('SYS_BASE_BYTYPE', { typeflg: 'no-such-type' })).toEqual({ success: true, data: [] });
  });
});

describe('GET_REQUIRE_SET_OF_USER', () => {
  // The module id may come as a number or as text, with the same result.
  it.each([36, '36'])('names the required customer-form fields of module %j', async (moduleId) => {
    const reply = await ask('GET_REQUIRE_SET_OF_USER', { moduleId });
    expect(reply.success).toBe(true);
    const names = reply.requireList.map((e: { beanName: string }) => e.beanName);
    expect(names.length).toBeGreaterThanOrEqual(2);
    // Field ids of the new-customer form.
    for (const n of names) expect(['com_code', 'com_Name', 'abbreviation', 'com_Address', 'com_telephone', 'Cust_Name', 'Phone', 'Email']).toContain(n);
  });

  it('answers no required fields for a module without a setting, with ids or without', async () => {
    expect(await ask('GET_REQUIRE_SET_OF_USER', { moduleId: 51, ids: '1,2' })).toEqual({ success: true, requireList: [] });
  });
});
