/*
 * Tests three windows opened from a note editor probe: the roll list editor, the product line
 * entry and the roll label scanner. Each closes with an answer that the probe prints as an event
 * name followed by JSON, and the tests split and compare that line. The fake camera plays a video
 * of a roll label made for this purpose, which only the scanner test needs. Totals are worked out
 * by hand from the seeded rolls and the typed weights.
 */
import type { Locator, Page } from '@playwright/test';
import { codeVideo } from './qrcodes';
import { withFakeCamera } from './scanning';
import { expect, openHarness, seedDemoSession, settledBox, swipeOpen, windowOf } from './support';

/** The camera shows a roll label. */
const test = withFakeCamera(() => codeVideo('roll-label-8801', JSON.stringify({ type: 'goodsDetail', id: '8801' })));

/** The note editor probe, signed in as the demo user with the purchase right. */
async function openProbe(page: Page, request: Parameters<typeof seedDemoSession>[1]): Promise<Locator> {
  await seedDemoSession(page, request);
  // An init script runs before the scripts of pages loaded afterwards, so it has to be registered
  // before the harness opens; the right is then already in storage when the page starts.
  await page.addInitScript(() => localStorage.setItem('purchasePriceViewPrvlg', '1'));
  return openHarness(page, 'harness/grn_add');
}

const answers = (probe: Locator) => probe.locator('#answers .payload');

test('the roll list editor: three rolls typed with Enter, one deleted by a swipe, confirmed back to the note editor', async ({ page, request }) => {
  const probe = await openProbe(page, request);
  await probe.locator('ion-button#openRolls').tap();
  const editor = windowOf(page, 'goods_detail_grn');
  await expect(editor.locator('ion-title')).toHaveText('产品码单明细');
  await expect(editor.locator('.goodsDetailItemInfo')).toHaveCount(2);

  await editor.locator('ion-button#add_linkman').tap();
  const panel = editor.locator('#suggesDiv');
  await expect(panel).toBeVisible();
  await expect(panel.locator('#nums')).toHaveText('第3卷');
  // The last of the two seeded rolls weighs 20, and the next number follows from the count: two
  // rolls, so the third.
  await expect(panel.locator('#preweight')).toHaveText('上一卷重量（20）');
  const weight = panel.locator('ion-input#rollWeight input');
  await expect(weight).toBeFocused();
  for (const w of ['5', '6.25', '7']) {
    await weight.pressSequentially(w);
    await weight.press('Enter');
    // Enter stores the roll and empties the field. Without this wait the next weight could be
    // typed onto the old one or wiped along with it.
    await expect(weight).toHaveValue('');
  }
  await expect(panel.locator('#nums')).toHaveText('第6卷');
  await expect(panel.locator('#preweight')).toHaveText('上一卷重量（7）');
  await panel.locator('.qy-roll-panel-close').tap();
  await expect(panel).toBeHidden();

  const rows = editor.locator('.goodsDetailItemInfo');
  await expect(rows.locator('.qy-roll-number')).toHaveText(['001', '002', '003', '004', '005']);
  // 10 + 20 + 5 + 6.25 + 7 = 48.25, and at a price of 2 the amount is 96.50.
  await expect(editor.locator('ion-input#sumWeight input')).toHaveValue('48.25');
  await expect(editor.locator('#amount')).toHaveText('96.50');

  // The roll "004" goes: the totals follow at once.
  const row = rows.nth(3);
  await swipeOpen(page, row);
  await row.locator('.qy-row-delete').tap();
  // The remaining rolls keep their numbers, leaving a gap at 004. From here on the row locator,
  // taken by position, would mean roll 005.
  await expect(rows.locator('.qy-roll-number')).toHaveText(['001', '002', '003', '005']);
  // Without the 6.25 of the deleted roll, 42.00 remains, and 42.00 × 2 = 84.00.
  await expect(editor.locator('ion-input#sumWeight input')).toHaveValue('42.00');
  await expect(editor.locator('ion-input#volumeNum input')).toHaveValue('4');
  await expect(editor.locator('#amount')).toHaveText('84.00');

  await editor.locator('ion-button#saveBtn').tap();
  await expect(editor).toHaveCount(0);
  await expect(answers(probe)).toHaveCount(1);
  const [name, payload] = splitAnswer(await answers(probe).first().innerText());
  expect(name).toBe('gdModify');
  expect(payload).toMatchObject({ productId: '30001', sumWeight: '42.00', volumeNum: '4', amount: '84.00', productPrice: '2', sku: 'P1001-A' });
  // The roll list is a JSON string within the payload. Seeded rolls keep their ids and extra
  // fields, new ones carry the id '0', and weights stay as typed, without added decimals.
  expect(JSON.parse(payload.goodsDetailJson)).toEqual([
    { id: '801', volumeNumber: '001', weight: '10', remark: '', customFields1: '蓝' },
    { id: '802', volumeNumber: '002', weight: '20', remark: '' },
    { id: '0', volumeNumber: '003', weight: '5', remark: '' },
    { id: '0', volumeNumber: '005', weight: '7', remark: '' },
  ]);
});

test('the product line entry: the scanned product with its first cost price, a quantity, "添加" answers the line', async ({ page, request }) => {
  const probe = await openProbe(page, request);
  await probe.locator('ion-button#openLine').tap();
  const entry = windowOf(page, 'product_choose');
  await expect(entry.locator('ion-input#code input')).toHaveValue('P1001');
  await expect(entry.locator('ion-input#nameEn input')).not.toHaveValue('');
  const price = await entry.locator('ion-input#price input').inputValue();
  // Makes sure that the price is a plain number before it is used in the calculation; an empty
  // field would otherwise count as 0.
  expect(price).toMatch(/^\d+(\.\d+)?$/);
  await entry.locator('ion-input#quantity input').pressSequentially('4');
  // Four pieces rounded to cents: the factor 400 is the quantity 4 times 100. A price of 2.5 gives
  // 1000 ÷ 100, so 10.00.
  const amount = (Math.round(Number(price) * 400) / 100).toFixed(2);
  await expect(entry.locator('ion-input#amount input')).toHaveValue(amount);
  await settledBox(entry.locator('ion-button#product_add_btn'));
  await entry.locator('ion-button#product_add_btn').tap();
  await expect(entry).toHaveCount(0);
  const [name, payload] = splitAnswer(await answers(probe).first().innerText());
  expect(name).toBe('productAdd');
  // The answer has the price with two decimals, whatever form the field showed.
  expect(payload).toMatchObject({ productId: '30001', code: 'P1001', nameCn: '白色陶瓷马克杯', sku: 'P1001-A', quantity: '4', amount, price: Number(price).toFixed(2) });
});

test('the roll label scanner reads a label with the camera and answers its object', async ({ page, request }) => {
  const probe = await openProbe(page, request);
  await probe.locator('ion-button#openScanner').tap();
  const scanner = windowOf(page, 'grn_barcode');
  // Nothing is tapped here: the scanner closes by itself after reading, and starting the camera
  // and decoding may take up to ten seconds.
  await expect(scanner).toHaveCount(0, { timeout: 10_000 });
  await expect(answers(probe)).toHaveText(['scanData {"type":"goodsDetail","id":"8801"}']);
});

/** An answer line of the probe: the event's name and its payload. */
function splitAnswer(text: string): [string, any] {
  // Only the first blank separates the two parts, as the JSON may contain blanks of its own. In
  // 'scanData {"type":…}' it is at index 8, so the name is the first eight characters and the
  // payload starts at 9.
  const at = text.indexOf(' ');
  return [text.slice(0, at), JSON.parse(text.slice(at + 1))];
}
