import type { Locator, Page } from '@playwright/test';
import { USERS } from '../server/data/users';
import { codePicture } from './qrcodes';
import { test as base, expect, typeInto, windowOf } from './support';

/** The stand-in of this run, for fixtures that run before any test (and so before `request`). */
export const STAND_IN = `http://127.0.0.1:${process.env.E2E_PORT}`;

/**
 * The tests with Chromium's fake camera: it grants the camera without asking and, given a video
 * file, shows that video instead of its own test picture.
 */
export function withFakeCamera(video?: () => Promise<string>) {
  return base.extend<object, { cameraVideo: string | null }>({
    cameraVideo: [async ({}, use) => use(video ? await video() : null), { scope: 'worker' }],
    launchOptions: [
      async ({ launchOptions, cameraVideo }, use) => {
        const args = [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
        if (cameraVideo) args.push('--use-file-for-fake-video-capture=' + cameraVideo);
        await use({ ...launchOptions, args });
      },
      { scope: 'worker' },
    ],
  });
}

/** A web client asks the stand-in for a sign-in code: its session id and the text of its QR code. */
export async function webSignInCode(): Promise<{ sessionId: string; qrText: string }> {
  const res = await fetch(STAND_IN + '/webClient/qrcode', { method: 'POST' });
  if (!res.ok) throw new Error('the web client got no sign-in code: HTTP ' + res.status);
  return res.json();
}

/** Whether a phone confirmed the web client's sign-in, and as whom. */
export async function webSignInState(sessionId: string): Promise<{ state: string; userId: string }> {
  const res = await fetch(STAND_IN + '/webClient/state?sessionId=' + encodeURIComponent(sessionId));
  return res.json();
}

/** Signs in as the demo user on the sign-in window and waits for the home window. */
export async function signInDemo(page: Page): Promise<Locator> {
  const demo = USERS[0]!;
  await page.goto('/');
  const login = windowOf(page, 'login');
  await expect(login.locator('ion-button#loginBtn')).toBeVisible();
  await typeInto(login, 'account', demo.userId);
  await typeInto(login, 'password', demo.password);
  await login.locator('ion-button#loginBtn').tap();
  const home = windowOf(page, 'index');
  await expect(home.locator('.qy-tile:not([hidden])').first()).toBeVisible();
  return home;
}

/** Taps the home window's scan button and waits for the scanner's camera picture. */
export async function openScanner(page: Page, home: Locator): Promise<Locator> {
  await home.locator('#barcode').tap();
  const scanner = windowOf(page, 'common_scan_barcode');
  await expect(scanner.locator('#scanArea video')).toHaveCount(1);
  await expect.poll(() => scanner.locator('#scanArea video').evaluate((v) => (v as HTMLVideoElement).videoWidth)).toBeGreaterThan(0);
  return scanner;
}

/** Confirms the web sign-in on the confirmation window and waits for it to close. */
export async function confirmWebSignIn(page: Page): Promise<void> {
  const confirm = windowOf(page, 'qrLogin');
  await expect(confirm.locator('ion-title')).toHaveText('岚舟软件登录确认');
  await expect(confirm).toContainText('为保障账户安全，请确保是本人操作');
  const button = confirm.locator('ion-button#confirmLogin');
  await expect(button).toBeVisible();
  await button.tap();
  await expect(confirm).toHaveCount(0);
}

/**
 * In a document editor: taps its scan icon and hands the scanner a picture of the product's QR code
 * from the album; waits for the scanner to close.
 */
export async function scanProductCode(page: Page, editor: Locator, name: string, productId: number): Promise<void> {
  const qr = await codePicture(name, JSON.stringify({ type: 'product_view', productId, url: `https://example.com/p/${productId}` }));
  await editor.locator('ion-button#scanProduct').tap();
  const scanner = windowOf(page, 'common_scan_barcode');
  const album = page.waitForEvent('filechooser');
  await scanner.locator('ion-button#scanAlbum').tap();
  await (await album).setFiles(qr);
  await expect(scanner).toHaveCount(0);
}
