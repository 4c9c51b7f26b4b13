/*
 * Tests how a phone learns of a newer app package and downloads it. Offers are made either
 * directly through `control` or by a POST to the control path; `check` then asks as an installed
 * version would, and the returned addresses are fetched to compare the bytes. An offer must be in
 * place before the check that should see it, and it can be tied to one host. The last group checks
 * the cross-origin headers of the bridge.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn, isStandInPath } from '../app';
import { bridgeRequest } from './testing';

const PACKAGE = new Uint8Array([80, 75, 3, 4, 1, 2, 3]);

/**
 * The host goes into the request URL because offers and download addresses depend on it. A null
 * version leaves the query off entirely. The body is parsed whatever the status, so even a 400 has
 * to answer JSON or this helper rejects.
 */
async function check(app: ReturnType<typeof createStandIn>['app'], version: string | null, host = 'erp.test') {
  const query = version === null ? '' : '?version=' + encodeURIComponent(version);
  const res = await app.request(`http://${host}/getLatestVersionOfAppPatch${query}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('the update check', () => {
  it('answers that nothing newer exists while no package is offered', async () => {
    const { app } = createStandIn();
    expect(await check(app, '1.0.0')).toEqual({ status: 200, body: { success: true, isUpdate: false } });
  });

  it('refuses a check without the installed version', async () => {
    const { app } = createStandIn();
    expect((await check(app, null)).status).toBe(400);
  });

  it('offers a package to other versions, with its download addresses and signature, and serves it', async () => {
    const { app, control } = createStandIn();
    // No host is given, so the offer also reaches checks sent to erp.test.
    control.offerUpdate({ version: '2.0.0', bytes: PACKAGE, signature: 'c2ln', remark: '新功能' });
    const { body } = await check(app, '1.0.0');
    // The addresses are absolute and start with the host that was asked; the file name contains
    // the offered version, so 2.0.0 gives qy-mobile-2.0.0.zip.
    expect(body).toEqual({
      success: true,
      isUpdate: true,
      remark: '新功能',
      downloadUrl: 'http://erp.test/appPatch/1/ios/qy-mobile-2.0.0.zip',
      downloadUrlAndroid: 'http://erp.test/appPatch/1/android/qy-mobile-2.0.0.zip',
      signature: 'c2ln',
    });
    // A phone that already runs the offered version gets no update, while 1.0.0 does.
    expect((await check(app, '2.0.0')).body).toMatchObject({ success: true, isUpdate: false });
    for (const address of [body.downloadUrl, body.downloadUrlAndroid] as string[]) {
      const res = await app.request(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/zip');
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(PACKAGE);
    }
    // Both the file name and the number in the path must match the offer; changing either one
    // gives 404.
    expect((await app.request('http://erp.test/appPatch/1/ios/other.zip')).status).toBe(404);
    expect((await app.request('http://erp.test/appPatch/7/ios/qy-mobile-2.0.0.zip')).status).toBe(404);
  });

  it('lays the offer\'s reply members over the answer', async () => {
    const { app, control } = createStandIn();
    // `reply` overrides computed members one by one: success turns from true to false and the
    // signature from 'c2ln' to null, while isUpdate stays true. This lets a test produce answers
    // the normal path would not give.
    control.offerUpdate({ version: '2.0.0', bytes: PACKAGE, signature: 'c2ln', reply: { success: false, signature: null } });
    expect((await check(app, '1.0.0')).body).toMatchObject({ success: false, isUpdate: true, signature: null });
  });

  it('an offer for one host is seen only there, and withdrawing it ends it', async () => {
    const { app, control } = createStandIn();
    // The port is part of the host key, so checks and the withdrawal have to name it too.
    control.offerUpdate({ version: '2.0.0', bytes: PACKAGE, host: 'a.localhost:8080' });
    expect((await check(app, '1.0.0', 'a.localhost:8080')).body.isUpdate).toBe(true);
    expect((await check(app, '1.0.0', 'b.localhost:8080')).body.isUpdate).toBe(false);
    control.withdrawUpdate('a.localhost:8080');
    expect((await check(app, '1.0.0', 'a.localhost:8080')).body.isUpdate).toBe(false);
  });

  it('reset withdraws every offer', async () => {
    const { app, control } = createStandIn();
    // This offer has no host, so the reset has to clear more than host-bound entries.
    control.offerUpdate({ version: '2.0.0', bytes: PACKAGE });
    control.reset();
    expect((await check(app, '1.0.0')).body.isUpdate).toBe(false);
  });

  it('the update paths are the stand-in\'s, so the demo server routes them to it', () => {
    expect(['/getLatestVersionOfAppPatch', '/appPatch/1/ios/x.zip'].map(isStandInPath)).toEqual([true, true]);
    expect(isStandInPath('/assets/index.js')).toBe(false);
  });
});

describe('the update control over HTTP', () => {
  const post = (app: ReturnType<typeof createStandIn>['app'], body: unknown) =>
    app.request('http://erp.test/__standin/update', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

  it('offers a package sent as base64 to a host, and withdraws it', async () => {
    // The HTTP control path is used with `controls: true`; the tests above call `control` directly
    // and leave the option out.
    const { app } = createStandIn({ controls: true });
    // JSON cannot carry raw bytes, so the package travels as base64 and must decode to the same
    // bytes on download.
    const res = await post(app, { host: 'erp.test', version: '3.1', base64: Buffer.from(PACKAGE).toString('base64'), signature: 'c2ln', remark: 'r' });
    expect(res.status).toBe(200);
    const { body } = await check(app, '1.0.0');
    expect(body).toMatchObject({ isUpdate: true, remark: 'r', signature: 'c2ln' });
    expect(new Uint8Array(await (await app.request(body.downloadUrlAndroid as string)).arrayBuffer())).toEqual(PACKAGE);
    await post(app, { host: 'erp.test', withdraw: true });
    expect((await check(app, '1.0.0')).body.isUpdate).toBe(false);
  });

  it('refuses an offer without its version or package', async () => {
    const { app } = createStandIn({ controls: true });
    // The body names a version but has no base64 package, and that alone must give 400.
    const res = await post(app, { host: 'erp.test', version: '3.1' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ success: false });
  });
});

describe('cross-origin requests', () => {
  it('the bridge answers an app served from another address, which sends no cookies', async () => {
    const { app } = createStandIn();
    const res = await bridgeRequest(app, 'LOGIN', { userId: 'demo', password: '123456', languageOption: 'chinese' });
    // Browsers reject the wildcard origin for requests with credentials, so the two headers belong
    // together. The session still works without cookies because its id travels as a request field.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });
});
