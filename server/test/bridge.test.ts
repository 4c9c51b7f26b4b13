import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { SECRET_MASK } from '../control';
import { bridgeJson, bridgeRequest, sendFields, signIn } from './testing';

/**
 * Kept as JSON text, not as an object, because the data field travels as a string. Cases that
 * reuse it carry good sign-in data, so the refusal comes from the fault in their name.
 */
const LOGIN_DATA = JSON.stringify({ userId: 'demo', password: '123456', languageOption: 'chinese' });

describe('request checks', () => {
  // Each case is a request the real server refuses; the answer is loud (HTTP 400) and says what is wrong.
  const cases: { name: string; method: string; fields: Record<string, string>; session?: boolean; message: RegExp }[] = [
    { name: 'LOGIN by GET', method: 'GET', fields: { mobileTag: 'LOGIN', data: LOGIN_DATA }, message: /LOGIN is sent by POST/ },
    { name: 'a GET operation by POST', method: 'POST', fields: { mobileTag: 'SYS_BASE_BYTYPE', data: '{"typeflg":"Y"}' }, session: true, message: /sent by GET/ },
    { name: 'a method the bridge does not take', method: 'PUT', fields: { mobileTag: 'LOGIN', data: LOGIN_DATA }, message: /GET or POST/ },
    { name: 'no mobileTag', method: 'POST', fields: { data: LOGIN_DATA }, message: /missing mobileTag/ },
    { name: 'no data', method: 'POST', fields: { mobileTag: 'LOGIN' }, message: /missing data/ },
    { name: 'data that is not JSON', method: 'POST', fields: { mobileTag: 'LOGIN', data: "{userId:'demo'}" }, message: /not JSON/ },
    { name: 'data that is a JSON list', method: 'POST', fields: { mobileTag: 'LOGIN', data: '[]' }, message: /not a JSON object/ },
    { name: 'a required member missing', method: 'POST', fields: { mobileTag: 'LOGIN', data: '{"userId":"demo"}' }, message: /lacks password/ },
    { name: 'a required member null', method: 'GET', fields: { mobileTag: 'SYS_BASE_BYTYPE', data: '{"typeflg":null}' }, session: true, message: /lacks typeflg/ },
    { name: 'several members missing', method: 'POST', fields: { mobileTag: 'SIMULATE_LOGIN', data: '{}' }, message: /lacks simulateUserId, userId/ },
    { name: 'an unknown tag', method: 'GET', fields: { mobileTag: 'NO_SUCH_TAG', data: '{}' }, message: /unknown mobileTag NO_SUCH_TAG/ },
    { name: 'a tag in the wrong case', method: 'POST', fields: { mobileTag: 'login', data: LOGIN_DATA }, message: /unknown mobileTag login/ },
    { name: 'a language the server does not know', method: 'POST', fields: { mobileTag: 'LOGIN', data: '{"userId":"demo","password":"123456","languageOption":"french"}' }, message: /languageOption/ },
    { name: 'isIos as text', method: 'POST', fields: { mobileTag: 'SAVE_USER_IOSTOKEN_INFO', data: '{"deviceToken":"t","isIos":"1"}' }, session: true, message: /isIos must be 1 or 0/ },
  ];

  // SIMULATE_LOGIN with "{}" carries no session and still gets the 400 that lists both missing
  // members, so that check comes before the one for a session.
  it.each(cases)('refuses $name with HTTP 400', async ({ method, fields, session, message }) => {
    const { app } = createStandIn();
    // A copy, because the session id added next would otherwise stay in the shared case table.
    const all = { ...fields };
    // With a live session, "noLogin" cannot be the reason for the answer, and that reply would
    // come with HTTP 200.
    if (session) all.JSESSIONID = await signIn(app);
    const res = await sendFields(app, method, all);
    expect(res.status).toBe(400);
    const body = await res.json();
    expect(body.success).toBe(false);
    // All cases share the status 400, so only the message shows that the intended check refused
    // the request.
    expect(body.message).toMatch(message);
  });

  it('refuses a POST whose fields are not a form body', async () => {
    const { app } = createStandIn();
    // Sent without the helpers, so that the test sets content type and body itself. The fields are
    // good; only their JSON wrapping is wrong.
    const jsonBody = await app.request('/AgentServerSimple/bridge', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobileTag: 'LOGIN', data: LOGIN_DATA }),
    });
    expect(jsonBody.status).toBe(400);
    expect((await jsonBody.json()).message).toMatch(/x-www-form-urlencoded/);

    // The same good fields stand in the URL and the form body is empty: a POST must not fall back
    // to its query.
    const inQuery = await app.request(`/AgentServerSimple/bridge?${new URLSearchParams({ mobileTag: 'LOGIN', data: LOGIN_DATA })}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(inQuery.status).toBe(400);
  });

  it('reads fields of either kind in UTF-8, a blank and "+" included', async () => {
    const { app, control } = createStandIn();
    // Two uses, one for the GET and one for the POST. The reply hands back the parsed data, so the
    // comparison shows what the server read.
    control.script('ECHO', (req) => ({ got: req.data }), 2);
    // Each sign can break form encoding if left unescaped: "+" reads as a blank, "&" ends a field,
    // "=" splits name from value and "%" starts an escape. The Chinese characters take several
    // bytes each in UTF-8.
    const data = { text: '客户 A+B&C=%' };
    expect(await bridgeJson(app, 'ECHO', data, { method: 'GET' })).toEqual({ got: data });
    expect(await bridgeJson(app, 'ECHO', data, { method: 'POST' })).toEqual({ got: data });
  });
});

describe('sessions', () => {
  // Data and method are valid for each tag; otherwise the answer would be HTTP 400 and say nothing
  // about the session.
  const needSession: [string, 'GET' | 'POST', object][] = [
    ['SIMULATE_LOGIN', 'POST', { simulateUserId: 'emp01', userId: 'demo' }],
    ['SAVE_USER_IOSTOKEN_INFO', 'POST', { deviceToken: 'tok', isIos: 0 }],
    ['SYS_BASE_BYTYPE', 'GET', { typeflg: 'Y' }],
    ['GET_REQUIRE_SET_OF_USER', 'GET', { moduleId: 36 }],
  ];
  const noLogin = { success: false, errorType: 'noLogin', message: '登录已超时，请重新登录' };

  it.each(needSession)('%s answers "noLogin" without a session, with an unknown one and after expiry', async (tag, method, data) => {
    const { app, control } = createStandIn();
    const res = await bridgeRequest(app, tag, data, { method });
    // A lost session is an ordinary reply with HTTP 200, so a client has to read errorType to
    // notice it.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(noLogin);
    // The id has the shape of a real one, 32 hex digits, so it is refused for being unknown and
    // not for its form.
    expect(await bridgeJson(app, tag, data, { method, jsessionId: '0123456789ABCDEF0123456789ABCDEF' })).toEqual(noLogin);

    const id = await signIn(app);
    // The same request succeeds while the session lives, which leaves expiry as the only cause of
    // the last "noLogin".
    expect((await bridgeJson(app, tag, data, { method, jsessionId: id })).success).toBe(true);
    control.expireSessions();
    expect(await bridgeJson(app, tag, data, { method, jsessionId: id })).toEqual(noLogin);
  });

  it('signs in again with an expired session id, and the new session works', async () => {
    const { app, control } = createStandIn();
    const old = await signIn(app);
    // The return value is the number of sessions ended, here the one from signIn.
    expect(control.expireSessions()).toBe(1);
    expect(control.sessionCount()).toBe(0);
    // The dead id goes along with LOGIN and must not get in its way.
    const reply = await bridgeJson(app, 'LOGIN', { userId: 'demo', password: '123456', languageOption: 'chinese' }, { jsessionId: old });
    expect(reply.success).toBe(true);
    expect(reply.JSESSIONID).not.toBe(old);
    expect((await bridgeJson(app, 'SYS_BASE_BYTYPE', { typeflg: 'Y' }, { method: 'GET', jsessionId: reply.JSESSIONID })).success).toBe(true);
  });

  it('keeps each stand-in apart: sessions and demo state are not shared', async () => {
    const a = createStandIn();
    const b = createStandIn();
    const id = await signIn(a.app);
    await bridgeJson(a.app, 'SAVE_USER_IOSTOKEN_INFO', { deviceToken: 'tok', isIos: 1 }, { jsessionId: id });
    expect(a.store.pushTokens.size).toBe(1);
    expect(b.store.pushTokens.size).toBe(0);
    expect(b.control.sessionCount()).toBe(0);
    expect((await bridgeJson(b.app, 'SYS_BASE_BYTYPE', { typeflg: 'Y' }, { method: 'GET', jsessionId: id })).errorType).toBe('noLogin');
    // Signing in to b still works afterwards only if the two stores hold separate user objects and
    // not one shared set.
    a.store.users.get('demo')!.password = 'changed';
    expect(await signIn(b.app)).toMatch(/^[0-9A-F]{32}$/);
  });
});

describe('request record', () => {
  it('records each request with its fields, headers, tag, parsed data and session id', async () => {
    const { app, control } = createStandIn();
    const id = await signIn(app);
    await bridgeRequest(app, 'SYS_BASE_BYTYPE', { typeflg: '45' }, { method: 'GET', jsessionId: id });
    // A path outside the bridge, to show that it is recorded too, with its query and headers but
    // no tag.
    await app.request('/getFilePathByType?type=product&fileName=a.png', { headers: { 'X-Probe': 'yes' } });

    expect(control.requests).toHaveLength(3);
    const [login, base, other] = control.requests;
    expect(login).toMatchObject({
      method: 'POST',
      path: '/AgentServerSimple/bridge',
      query: {},
      form: { mobileTag: 'LOGIN' },
      tag: 'LOGIN',
      // The record holds no password: the member is there, its value masked.
      data: { userId: 'demo', password: SECRET_MASK, languageOption: 'chinese' },
    });
    // Searches the whole record as text, so the password may not survive in the raw form field
    // either.
    expect(JSON.stringify(control.requests)).not.toContain('123456');
    expect(login!.jsessionId).toBeUndefined();
    expect(login!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Fields of a GET land in query and those of a POST in form, so the session id is found in the
    // query here.
    expect(base).toMatchObject({ method: 'GET', tag: 'SYS_BASE_BYTYPE', data: { typeflg: '45' }, jsessionId: id, form: {} });
    expect(base!.query.JSESSIONID).toBe(id);
    expect(other).toMatchObject({ method: 'GET', path: '/getFilePathByType', query: { type: 'product', fileName: 'a.png' } });
    expect(other!.headers['x-probe']).toBe('yes');
    expect(other!.tag).toBeUndefined();

    control.clearRequests();
    expect(control.requests).toHaveLength(0);
  });

  it('records a refused request too, with the raw data when it is not JSON', async () => {
    const { app, control } = createStandIn();
    const res = await sendFields(app, 'POST', { mobileTag: 'LOGIN', data: '{broken' });
    expect(res.status).toBe(400);
    expect(control.requests).toHaveLength(1);
    // The raw text stays in form.data for diagnosis, while data is unset because nothing could be
    // parsed.
    expect(control.requests[0]!.form.data).toBe('{broken');
    expect(control.requests[0]!.data).toBeUndefined();
  });
});
