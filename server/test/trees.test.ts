import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { bridgeJson, bridgeRequest, signIn } from './testing';

/**
 * `ask` goes through `bridgeJson`, which throws on any status but 200, so tests that expect a
 * refusal use `raw`.
 */
async function standIn() {
  const s = createStandIn();
  const jsessionId = await signIn(s.app);
  const ask = (tag: string, data: object) => bridgeJson(s.app, tag, data, { method: 'GET', jsessionId });
  // Passing '' as `session` does not trigger the default, and `bridgeRequest` leaves out an empty
  // id, so the request carries no JSESSIONID field at all.
  const raw = (tag: string, data: object, method: 'GET' | 'POST' = 'GET', session = jsessionId) =>
    bridgeRequest(s.app, tag, data, { method, jsessionId: session });
  return { ...s, ask, raw };
}

describe('CATEGORIES_SELECT_BY_PARENTID', () => {
  it.each([
    ['the top level', '0', [['10', '陶瓷制品'], ['20', '玻璃制品'], ['30', '厨房用品']]],
    ['a first-level category, by number', 30, [['3010', '竹木托盘'], ['3020', '刀具']]],
    ['a second-level category', '1010', [['101010', '马克杯'], ['101020', '餐盘'], ['101030', '碗']]],
    ['a leaf', '3020', []],
    ['an unknown id', '77', []],
  ] as const)('answers the children of %s', async (_name, parentId, children) => {
    // A leaf and an unknown id both give success with an empty list, not an error.
    const { ask } = await standIn();
    const reply = await ask('CATEGORIES_SELECT_BY_PARENTID', { parentId });
    expect(reply.success).toBe(true);
    expect(reply.root.map((e: any) => [e.categoryId, e.categoryName])).toEqual(children);
    // Category ids come back as strings even when asked by number: 30 must return '30'.
    for (const e of reply.root) expect(e.parentId).toBe(String(parentId));
  });
});

describe('FOLDERS_SELECT_BY_PARENTID', () => {
  it('answers a tree three levels deep, with folders under 0 and under 1 and leaves on the way', async () => {
    const { ask } = await standIn();
    const level = async (parentId: string | number) => (await ask('FOLDERS_SELECT_BY_PARENTID', { parentId })).root as any[];
    const top = await level(0);
    expect(top.map((f) => f.folderName)).toEqual(['公司文档', '个人文档']);
    // Folder ids are numbers, unlike category ids, and `toEqual` also fails on any extra member.
    expect(top[0]).toEqual({ folderId: 1, parentId: 0, folderType: '1', folderName: '公司文档' });
    const underOne = await level('1');
    expect(underOne.map((f) => f.folderName)).toEqual(['产品资料', '合同模板', '培训资料']);
    expect(underOne.every((f) => f.parentId === 1)).toBe(true);
    const third = await level(underOne[0].folderId);
    expect(third.map((f) => f.folderName)).toEqual(['产品目录', '认证证书', '检测报告']);
    // Leaves sit at two depths here: one on the third level, one already on the second.
    expect(await level(third[0].folderId)).toEqual([]);
    expect(await level(underOne[2].folderId)).toEqual([]);
  });

  it('lists a folder that joined the store under its parent', async () => {
    const { ask, store } = await standIn();
    // The push happens after sign-in, so the reply must be read from the live store.
    store.folders.push({ folderId: 900, parentId: 103, folderType: '1', folderName: '新员工' });
    expect((await ask('FOLDERS_SELECT_BY_PARENTID', { parentId: 103 })).root).toEqual([{ folderId: 900, parentId: 103, folderType: '1', folderName: '新员工' }]);
  });
});

describe('tree requests', () => {
  it.each([
    ['CATEGORIES_SELECT_BY_PARENTID', {}, 'GET', 400],
    ['CATEGORIES_SELECT_BY_PARENTID', { parentId: '' }, 'GET', 400],
    ['FOLDERS_SELECT_BY_PARENTID', { parentId: 'root' }, 'GET', 400],
    ['FOLDERS_SELECT_BY_PARENTID', { parentId: -1 }, 'GET', 400],
    ['FOLDERS_SELECT_BY_PARENTID', { parentId: 0 }, 'POST', 400],
  ] as const)('%s refuses %j by %s', async (tag, data, method, status) => {
    // The POST row sends a valid parentId, so only its method can cause the 400.
    const { raw } = await standIn();
    expect((await raw(tag, data, method)).status).toBe(status);
  });

  it.each(['CATEGORIES_SELECT_BY_PARENTID', 'FOLDERS_SELECT_BY_PARENTID'])('%s needs a session', async (tag) => {
    const { raw } = await standIn();
    expect(await (await raw(tag, { parentId: 0 }, 'GET', '')).json()).toMatchObject({ success: false, errorType: 'noLogin' });
  });
});
