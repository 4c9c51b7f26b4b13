import { describe, expect, it } from 'vitest';
import { createStandIn, type FaultKind } from '../app';
import { MAX_RECORDED } from '../control';
import { bridgeJson, bridgeRequest, signIn } from './testing';

/**
 * Valid data for SYS_BASE_BYTYPE, so the request gets past the checks for malformed input and
 * reaches the control under test.
 */
const BASE = { typeflg: 'Y' };

/** Settles with "pending" when the promise has not settled within a few event-loop turns. */
async function state(p: Promise<unknown>): Promise<'pending' | 'settled'> {
  // A fresh symbol equals no other value, so the timer's result cannot be confused with that of
  // the promise.
  const pending = Symbol();
  // Both outcomes of p become undefined, so a rejection counts as settled and does not throw here.
  // The timer answers after 30 ms; a reply that takes longer would be reported as pending.
  const r = await Promise.race([p.then(() => undefined, () => undefined), new Promise((res) => setTimeout(() => res(pending), 30))]);
  return r === pending ? 'pending' : 'settled';
}

describe('scripted replies', () => {
  // Covers success as missing, null, boolean, number and text. The scripted body must pass through
  // unchanged, without being completed or converted.
  const variants: [string, object][] = [
    ['missing', { data: [] }],
    ['null', { success: null }],
    ['true', { success: true }],
    ['false', { success: false, message: '服务器拒绝', msg: '' }],
    ['0', { success: 0 }],
    ['""', { success: '' }],
    ['"false"', { success: 'false' }],
    ['1', { success: 1 }],
    ['"x"', { success: 'x' }],
  ];

  it.each(variants)('answers a reply with success %s exactly as scripted, without a session', async (_name, reply) => {
    const { app, control } = createStandIn();
    control.script('SYS_BASE_BYTYPE', reply);
    // No session id is sent. The operation itself would answer "noLogin", so a scripted reply is
    // given without asking for a session.
    const res = await bridgeRequest(app, 'SYS_BASE_BYTYPE', BASE, { method: 'GET' });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(reply);
  });

  // Four requests in turn: the first two use up the script with times 2, the third takes the
  // second script, and the fourth finds none left and reaches the operation.
  it('uses a script for `times` requests, scripts of a tag in order, then the operation again', async () => {
    const { app, control } = createStandIn();
    // Only the fourth request needs this session, since scripts answer without one.
    const id = await signIn(app);
    control.script('SYS_BASE_BYTYPE', { n: 1 }, 2);
    control.script('SYS_BASE_BYTYPE', { n: 2 });
    const replies = [];
    // Awaited one by one, so the replies are collected in the order in which the scripts are used.
    for (let i = 0; i < 4; i++) replies.push(await bridgeJson(app, 'SYS_BASE_BYTYPE', BASE, { method: 'GET', jsessionId: id }));
    expect(replies.slice(0, 3)).toEqual([{ n: 1 }, { n: 1 }, { n: 2 }]);
    expect(replies[3]!.success).toBe(true);
    expect(replies[3]!.data.length).toBeGreaterThan(0);
  });

  it('lets a reply function read the request', async () => {
    const { app, control } = createStandIn();
    // The function receives the parsed request, so its reply can depend on the data sent; here it
    // repeats the user id and the tag.
    control.script('LOGIN', (req) => ({ success: false, message: `no ${(req.data as { userId: string }).userId}`, tag: req.tag }));
    expect(await bridgeJson(app, 'LOGIN', { userId: 'demo', password: 'x' })).toEqual({ success: false, message: 'no demo', tag: 'LOGIN' });
  });

  it('answers a tag no operation knows while it is scripted, and refuses it afterwards', async () => {
    const { app, control } = createStandIn();
    // While a script is waiting, an unknown tag counts as known. The script is good for one
    // request, so the second one gets HTTP 400.
    control.script('NOT_BUILT_LIST', { total: 0, root: [] });
    expect(await bridgeJson(app, 'NOT_BUILT_LIST', { p: 1 }, { method: 'GET' })).toEqual({ total: 0, root: [] });
    expect((await bridgeRequest(app, 'NOT_BUILT_LIST', { p: 1 }, { method: 'GET' })).status).toBe(400);
  });

  it('still refuses a malformed request, and keeps the script for the next good one', async () => {
    const { app, control } = createStandIn();
    control.script('LOGIN', { scripted: true });
    // Wrong method here and a missing password in the next request. Both are refused before a
    // script is taken, so the third request still finds it.
    expect((await bridgeRequest(app, 'LOGIN', { userId: 'demo', password: '1' }, { method: 'GET' })).status).toBe(400);
    expect((await bridgeRequest(app, 'LOGIN', { userId: 'demo' })).status).toBe(400);
    expect(await bridgeJson(app, 'LOGIN', { userId: 'demo', password: '1' })).toEqual({ scripted: true });
  });

  it('rejects bad arguments', () => {
    const { control } = createStandIn();
    // times must be a whole number of at least 1, so both 0 and 1.5 are out of range.
    expect(() => control.script('LOGIN', {}, 0)).toThrow(RangeError);
    expect(() => control.script('LOGIN', {}, 1.5)).toThrow(RangeError);
    expect(() => control.script('', {})).toThrow(TypeError);
    // The cast gets the unknown kind past the type checker, to show that it is also refused at run
    // time.
    expect(() => control.fault('LOGIN', 'slow' as FaultKind)).toThrow(TypeError);
  });
});

describe('faults', () => {
  // Each kind comes with its own check of the raw response, because the faults differ in status,
  // content type and body.
  it.each<[FaultKind, (res: Response) => Promise<void>]>([
    ['http500', async (res) => expect(res.status).toBe(500)],
    [
      'notJson',
      async (res) => {
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toMatch(/text\/html/);
        const body = await res.text();
        // The reply has HTTP 200 and an HTML type, so a client that looks at the status alone
        // notices the fault only when parsing fails.
        expect(() => JSON.parse(body)).toThrow();
      },
    ],
    [
      'noLogin',
      async (res) => {
        expect(res.status).toBe(200);
        expect(await res.json()).toEqual({ success: false, errorType: 'noLogin', message: '登录已超时，请重新登录' });
      },
    ],
  ])('%s: the next request of the tag meets it, the one after is answered', async (kind, check) => {
    const { app, control } = createStandIn();
    const id = await signIn(app);
    control.fault('SYS_BASE_BYTYPE', kind);
    // The session is valid, so a "noLogin" here comes from the fault. The next request succeeds
    // with the same id, which shows that the fault did not end the session.
    await check(await bridgeRequest(app, 'SYS_BASE_BYTYPE', BASE, { method: 'GET', jsessionId: id }));
    expect((await bridgeJson(app, 'SYS_BASE_BYTYPE', BASE, { method: 'GET', jsessionId: id })).success).toBe(true);
  });

  it('timeout: never answers, and the request ends when the client aborts it', async () => {
    const { app, control } = createStandIn();
    control.fault('LOGIN', 'timeout');
    const abort = new AbortController();
    // Not awaited, as this promise stays open until the client aborts it.
    const hung = bridgeRequest(app, 'LOGIN', { userId: 'demo', password: '123456' }, { signal: abort.signal });
    expect(await state(hung)).toBe('pending');
    abort.abort();
    // Shows only that the request has ended; state does not tell a rejection from a reply.
    expect(await state(hung)).toBe('settled');
    // The hung request used up the fault, so the next LOGIN is answered normally.
    expect(await signIn(app)).toMatch(/^[0-9A-F]{32}$/);
  });

  it('"*" hits any tag for `times` requests', async () => {
    const { app, control } = createStandIn();
    const id = await signIn(app);
    // The two uses are counted across all tags: SYS_BASE_BYTYPE takes one, the first LOGIN the
    // other, and the second LOGIN is answered with 200.
    control.fault('*', 'http500', 2);
    expect((await bridgeRequest(app, 'SYS_BASE_BYTYPE', BASE, { method: 'GET', jsessionId: id })).status).toBe(500);
    expect((await bridgeRequest(app, 'LOGIN', { userId: 'demo', password: '123456' })).status).toBe(500);
    expect((await bridgeRequest(app, 'LOGIN', { userId: 'demo', password: '123456' })).status).toBe(200);
  });

  it('goes before a script of the same tag: a lost session, then the scripted reply', async () => {
    const { app, control } = createStandIn();
    control.script('SYS_BASE_BYTYPE', { success: true, data: [] });
    // Set after the script and still applied first, so the order of the two calls does not decide.
    control.fault('SYS_BASE_BYTYPE', 'noLogin');
    expect((await bridgeJson(app, 'SYS_BASE_BYTYPE', BASE, { method: 'GET' })).errorType).toBe('noLogin');
    // The script is still there, so the request that met the fault did not use it up.
    expect(await bridgeJson(app, 'SYS_BASE_BYTYPE', BASE, { method: 'GET' })).toEqual({ success: true, data: [] });
  });
});

describe('hold and release', () => {
  it('holds the next request of the tag until released, then answers it', async () => {
    const { app, control } = createStandIn();
    control.hold('LOGIN');
    const req = bridgeJson(app, 'LOGIN', { userId: 'demo', password: '123456' });
    // Waits until the request has reached the hold. A release before that would merely cancel the
    // hold, and the test would not see a held request at all.
    await control.whenHeld('LOGIN');
    await control.whenHeld('LOGIN'); // at once while one is held
    expect(await state(req)).toBe('pending');
    expect(control.sessionCount()).toBe(0); // the operation has not run yet
    expect(control.release('LOGIN')).toBe(true);
    expect((await req).success).toBe(true);
    expect(await signIn(app)).toBeTruthy(); // only one request was held
  });

  // A request takes its script on arrival, not when it is answered. The held one keeps "first"
  // although "second" goes out before it, which lets a test produce replies in the wrong order.
  it('answers a later request first while an earlier one is held; scripts go by arrival', async () => {
    const { app, control } = createStandIn();
    control.script('LIST', { page: 'first' });
    control.script('LIST', { page: 'second' });
    // A hold catches one request, so the second LIST passes while the first still waits.
    control.hold('LIST');
    const first = bridgeJson(app, 'LIST', {}, { method: 'GET' });
    // Fixes the order of arrival; without it the second request might reach the app first and take
    // the other script.
    await control.whenHeld('LIST');
    expect(await bridgeJson(app, 'LIST', {}, { method: 'GET' })).toEqual({ page: 'second' });
    control.release('LIST');
    expect(await first).toEqual({ page: 'first' });
  });

  it('release before the request arrives cancels the hold; release with nothing is false', async () => {
    const { app, control } = createStandIn();
    control.hold('LOGIN');
    // True because a hold was waiting, even though no request had arrived. The second call finds
    // neither a hold nor a held request and answers false.
    expect(control.release('LOGIN')).toBe(true);
    expect(control.release('LOGIN')).toBe(false);
    expect(await signIn(app)).toBeTruthy();
  });

  it('lets go of a held request whose client aborts it', async () => {
    const { app, control } = createStandIn();
    control.hold('LOGIN');
    const abort = new AbortController();
    const req = bridgeRequest(app, 'LOGIN', { userId: 'demo', password: '123456' }, { signal: abort.signal });
    await control.whenHeld('LOGIN');
    abort.abort();
    expect(await state(req)).toBe('settled');
    // The abort has removed the held request, so there is nothing left to release.
    expect(control.release('LOGIN')).toBe(false);
    // The aborted LOGIN never reached the operation, or a session would exist.
    expect(control.sessionCount()).toBe(0);
  });
});

describe('reset', () => {
  it('drops scripts, faults and holds, lets held requests go to the operation and ends hung ones', async () => {
    const { app, control } = createStandIn();
    control.fault('SLOW', 'timeout');
    const hung = bridgeRequest(app, 'SLOW', {});
    // Fault and hold both apply to the one LOGIN below. Its success after the reset shows that it
    // is freed from the fault as well as from the hold.
    control.fault('LOGIN', 'http500');
    control.hold('LOGIN');
    const held = bridgeJson(app, 'LOGIN', { userId: 'demo', password: '123456' });
    await control.whenHeld('LOGIN');
    expect(await state(hung)).toBe('pending');
    // Set only now that both requests are in, so neither of them can use up these controls. They
    // are left for the reset to drop, and the last LOGIN would run into them otherwise.
    control.script('LOGIN', { scripted: true });
    control.fault('*', 'http500');
    control.hold('LOGIN');

    control.reset();
    // A hung request is ended by the reset with HTTP 504, while the held one goes on to the
    // operation and succeeds.
    expect((await hung).status).toBe(504);
    expect((await held).success).toBe(true);
    expect((await bridgeJson(app, 'LOGIN', { userId: 'demo', password: '123456' })).success).toBe(true);
  });
});

describe('controls over HTTP', () => {
  const routes: [string, string][] = [
    ['POST', '/__standin/script'],
    ['POST', '/__standin/fault'],
    ['POST', '/__standin/hold'],
    ['POST', '/__standin/release'],
    ['POST', '/__standin/expire'],
    ['POST', '/__standin/reset'],
    ['GET', '/__standin/requests'],
    ['POST', '/__standin/clear-requests'],
  ];

  // The controls over HTTP are off unless asked for, and their paths then answer 404 like any
  // unknown path.
  it.each(routes)('%s %s does not exist with the controls off', async (method, path) => {
    const { app } = createStandIn();
    // A GET request may not carry a body, so it is sent only with POST.
    const res = await app.request(path, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{"tag":"LOGIN"}' : undefined });
    expect(res.status).toBe(404);
  });

  // Controls such as expire and reset take no arguments, so the body may be left out.
  const post = (app: ReturnType<typeof createStandIn>['app'], name: string, body?: object) =>
    app.request(`/__standin/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body ? JSON.stringify(body) : undefined });

  it('scripts, faults, expires and records like the in-process controls', async () => {
    const { app, control } = createStandIn({ controls: true });
    expect((await post(app, 'script', { tag: 'LOGIN', reply: { success: false, message: '停用' }, times: 2 })).status).toBe(200);
    for (let i = 0; i < 2; i++) expect((await bridgeJson(app, 'LOGIN', { userId: 'demo', password: '123456' })).message).toBe('停用');
    // The loop has used up both scripted replies, so this sign-in reaches the operation and opens
    // the first session.
    const id = await signIn(app);

    await post(app, 'fault', { tag: 'SYS_BASE_BYTYPE', kind: 'http500' });
    expect((await bridgeRequest(app, 'SYS_BASE_BYTYPE', BASE, { method: 'GET', jsessionId: id })).status).toBe(500);

    // Only one session has expired, because the two scripted LOGIN replies opened none.
    expect(await (await post(app, 'expire')).json()).toEqual({ success: true, expired: 1 });
    expect(await (await app.request('/__standin/sessions')).json()).toEqual({ success: true, count: 0 });

    const recorded = await (await app.request('/__standin/requests')).json();
    // Four bridge requests in order of arrival. The calls to the control paths do not show up
    // among them.
    expect(recorded.map((r: { tag: string }) => r.tag)).toEqual(['LOGIN', 'LOGIN', 'LOGIN', 'SYS_BASE_BYTYPE']);
    await post(app, 'clear-requests');
    expect(control.requests).toEqual([]);
  });

  it('holds and releases, with when-held answering once the request is held', async () => {
    const { app } = createStandIn({ controls: true });
    await post(app, 'hold', { tag: 'LOGIN' });
    const req = bridgeJson(app, 'LOGIN', { userId: 'demo', password: '123456' });
    // This call answers once the LOGIN is held, so a test in another process can wait for that
    // moment as whenHeld does in this one.
    expect((await post(app, 'when-held', { tag: 'LOGIN' })).status).toBe(200);
    expect(await state(req)).toBe('pending');
    expect(await (await post(app, 'release', { tag: 'LOGIN' })).json()).toEqual({ success: true, released: true });
    expect((await req).success).toBe(true);
  });

  it('resets over HTTP', async () => {
    const { app } = createStandIn({ controls: true });
    // Five uses are set and none is spent, so a reset that left any behind would turn the LOGIN
    // below into a 500.
    await post(app, 'fault', { tag: '*', kind: 'http500', times: 5 });
    await post(app, 'reset');
    expect((await bridgeRequest(app, 'LOGIN', { userId: 'demo', password: '123456' })).status).toBe(200);
  });

  // Each message must name the faulty member, so the caller can tell what to correct: a missing
  // reply, times below 1, an unknown kind or a missing tag.
  it.each([
    ['script', { tag: 'LOGIN' }, /reply/],
    ['script', { tag: 'LOGIN', reply: {}, times: 0 }, /times/],
    ['fault', { tag: 'LOGIN', kind: 'slow' }, /kind/],
    ['hold', {}, /tag/],
  ])('refuses a bad %s request with HTTP 400', async (name, body, message) => {
    const { app } = createStandIn({ controls: true });
    const res = await post(app, name, body);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toMatch(message);
    // A body that cannot be parsed gets the same 400 on each of these paths.
    const notJson = await app.request(`/__standin/${name}`, { method: 'POST', body: '{oops' });
    expect(notJson.status).toBe(400);
  });
});

describe('user pictures', () => {
  it('serves the picture named in the sign-in reply', async () => {
    const { app } = createStandIn();
    const reply = await bridgeJson(app, 'LOGIN', { userId: 'demo', password: '123456', languageOption: 'chinese' });
    // The img value already holds a path with a query, so the session id is appended with "&" and
    // not with "?".
    const res = await app.request(`/${reply.img}&JSESSIONID=${reply.JSESSIONID}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
    // An unknown file name gets 404 and no substitute picture.
    expect((await app.request('/getPictureByType?type=userImg&fileName=nobody.png')).status).toBe(404);
  });
});

describe('the request record', () => {
  it('holds no password: members named like one are masked in the parsed data and in the raw fields', async () => {
    const { app, control } = createStandIn();
    await signIn(app);
    // Adds a second password and one inside a nested object, to show that masking goes below the
    // top level and works by member name.
    await bridgeRequest(app, 'LOGIN', { userId: 'demo', password: 'wrong-pw', languageOption: 'chinese', nested: { oldPwd: 'x' } });
    const text = JSON.stringify(control.requests);
    // The x is searched together with its quotes, since a bare x also occurs in the content type
    // x-www-form-urlencoded.
    for (const secret of ['123456', 'wrong-pw', '"x"']) expect(text).not.toContain(secret);
    // Index 1, because the sign-in above is the first entry.
    expect(control.requests[1]!.data).toMatchObject({ password: '******', nested: { oldPwd: '******' } });
    // Parsing the raw field shows that masking leaves it valid JSON, with the other members
    // unchanged.
    expect(JSON.parse(control.requests[1]!.form.data!)).toMatchObject({ userId: 'demo', password: '******' });
  });

  it('keeps the latest requests only, up to its bound', async () => {
    const { app, control } = createStandIn();
    // Three requests more than fit, numbered from f0. The oldest three, f0 to f2, drop out, so f3
    // is now at index 0.
    for (let i = 0; i < MAX_RECORDED + 3; i++) await app.request('/getFilePathByType?fileName=f' + i);
    expect(control.requests).toHaveLength(MAX_RECORDED);
    expect(control.requests[0]!.query.fileName).toBe('f3');
  });

  it('is not kept by a stand-in whose controls are off', async () => {
    const { app, control } = createStandIn({ record: false });
    await signIn(app);
    // The sign-in was served all the same; only its entry in the record is left out.
    expect(control.requests).toEqual([]);
  });
});
