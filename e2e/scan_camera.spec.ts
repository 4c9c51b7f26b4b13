import { codeVideo } from './qrcodes';
import { confirmWebSignIn, signInDemo, webSignInCode, webSignInState, withFakeCamera } from './scanning';
import { expect, windowOf } from './support';

/** The web client's sign-in code of this worker, shown to the fake camera as a video. */
let code: { sessionId: string; qrText: string } | null = null;

const test = withFakeCamera(async () => {
  code = await webSignInCode();
  return codeVideo('camera-sign-in-' + code.sessionId, code.qrText);
});

test('a web client\'s sign-in code held before the camera: confirm it and the web client is signed in', async ({ page, cameraVideo }) => {
  expect(cameraVideo).toBeTruthy();
  const home = await signInDemo(page);
  await home.locator('#barcode').tap();
  // The camera reads the code at once: the scanner closes and the confirmation opens.
  await expect(windowOf(page, 'common_scan_barcode')).toHaveCount(0, { timeout: 10_000 });
  await confirmWebSignIn(page);
  expect(await webSignInState(code!.sessionId)).toMatchObject({ state: 'signedIn', userId: 'demo' });
});
