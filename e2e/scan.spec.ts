import { codePicture, plainPicture } from './qrcodes';
import { confirmWebSignIn, openScanner, signInDemo, webSignInCode, webSignInState, withFakeCamera } from './scanning';
import { expect, nativeAlert, readAlert, tapAlertButton } from './support';

// The camera shows Chromium's own test picture, which holds no code.
const test = withFakeCamera();

test.describe('QR scanner, pictures from the gallery', () => {
  test('a web client\'s sign-in code from a picture: confirm it and the web client is signed in', async ({ page }) => {
    const { sessionId, qrText } = await webSignInCode();
    const file = await codePicture('web-sign-in-' + sessionId, qrText);
    const home = await signInDemo(page);
    const scanner = await openScanner(page, home);
    // Black, with the bar's buttons on a 360 px phone.
    await expect(scanner.locator('.qy-scan-area')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(scanner.locator('ion-toolbar .toolbar-background')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    for (const label of ['返回', '闪光灯', '从相册选择二维码']) await expect(scanner.getByRole('button', { name: label })).toBeInViewport();

    const chooser = page.waitForEvent('filechooser');
    await scanner.locator('ion-button#scanAlbum').tap();
    await (await chooser).setFiles(file);
    await expect(scanner).toHaveCount(0);
    await confirmWebSignIn(page);
    expect(await webSignInState(sessionId)).toMatchObject({ state: 'signedIn', userId: 'demo' });
    await expect(home).toBeVisible();
  });

  test('a picture without a code keeps the scanner open; an EAN barcode closes it and opens nothing', async ({ page }) => {
    const home = await signInDemo(page);
    const scanner = await openScanner(page, home);

    let chooser = page.waitForEvent('filechooser');
    await scanner.locator('ion-button#scanAlbum').tap();
    await (await chooser).setFiles(plainPicture('no-code'));
    const alert = nativeAlert(page);
    expect(await readAlert(alert)).toEqual({ title: '岚舟软件', text: '无法识别此图片', buttons: ['确定'] });
    await tapAlertButton(alert, '确定');
    await expect(scanner).toBeVisible();

    // A wait for an event resolves only once, so the second picture needs a new one.
    chooser = page.waitForEvent('filechooser');
    await scanner.locator('ion-button#scanAlbum').tap();
    await (await chooser).setFiles(await codePicture('ean', '5901234123457', 'EAN13'));
    await expect(scanner).toHaveCount(0);
    // The absence of a window can only be checked after a pause; an immediate check could pass
    // before a late window opens.
    await page.waitForTimeout(300);
    // Back on the home window, with nothing opened over it.
    const ids = await page.locator('.qy-window:not(.qy-hidden)').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.windowId));
    // The sign-in window stays beneath the home window, so both are left out. Any id that remains
    // would be a window opened by the barcode.
    expect(ids.filter((id) => id !== 'login' && id !== 'index')).toEqual([]);
    await expect(home).toBeVisible();
  });
});
