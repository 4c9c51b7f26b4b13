import { captureOne, compressPicture, type CompressSettings } from '../common/pictures';
import { sendUpload } from '../common/upload';
import type { AppWindow } from '../platform/windows';
import { NATIVE_ALERT_TITLE } from '../shell/bridge';
import { textOf } from '../shell/helpers';
import { ADD_CUSTOMER_ID, CUSTOMER_PAGES } from './library';

/*
 * Business-card recognition: the user photographs a card or picks a photo of one, the phone
 * compresses it and sends it to the server as a bridge file request, and the server's reading of
 * the card opens the new-customer form already filled. The phone reads nothing itself.
 */

export const CARD_SHEET_TITLE = '名片识别';
export const CARD_WAITING = '名片识别中...';
export const CARD_TAG = 'HANWANGCARD_UPLOAD';
/** The tag of the older card flows. */
export const OLDER_CARD_TAG = 'CARD_UPLOAD';
/** A reply that cannot be read: the scanner's own words for a picture it could not read. */
export const CARD_READ_ERROR = '识别有误，请重试';

/** Where the flow was started: the home window and the customer library ("main") or the customer chooser. */
export type CardCaller = 'main' | 'chooseCustomer';

/** The mode of the new-customer form for a caller tag: the customer chooser's, else the library's. */
export function cardPageFrom(callerTag: unknown): 'card' | 'card_chooseCustomer' {
  return callerTag === 'chooseCustomer' ? 'card_chooseCustomer' : 'card';
}

/** A card picture's name: "_doc/" and 10000000 plus the whole part of a random fraction times 100000000, and ".jpg". */
export function cardPictureName(random: () => number = Math.random): string {
  return '_doc/' + (10000000 + Math.floor(random() * 100000000)) + '.jpg';
}

/** A card picture name that no file in the document folder has yet, so the compression never meets a taken one. */
export async function freeCardPictureName(win: AppWindow, random: () => number = Math.random): Promise<string> {
  const { folders } = win.platform;
  for (;;) {
    const name = cardPictureName(random);
    const taken = await folders.read(name).then(
      () => true,
      () => false,
    );
    if (!taken) return name;
  }
}

/** How one variant of the flow compresses, sends and reads the card. */
interface CardFlow {
  tag: string;
  compression: CompressSettings;
  /** What the form gets as `dataValue` from a recognised card's reply. */
  dataValue(reply: Record<string, unknown>): unknown;
  /** The alert of a card that was not recognised. */
  failureText(reply: Record<string, unknown>): string;
  /** The alert of a failed or cancelled capture. */
  captureFailure(message: string): string;
}

const RECOGNITION: CardFlow = {
  tag: CARD_TAG,
  compression: { quality: 20, height: 1000, overwrite: false, waiting: null },
  dataValue: (reply) => reply.value,
  failureText: (reply) => textOf(reply.msg),
  captureFailure: (message) => 'Capture image failed: ' + message,
};

/** The older tile's flow: the band of the card, no resizing, the whole reply handed on as text. */
const OLDER_TILE: CardFlow = {
  tag: OLDER_CARD_TAG,
  compression: { quality: 20, crop: { top: 0.23, height: 0.6 }, overwrite: false, waiting: null },
  dataValue: (reply) => JSON.stringify(reply),
  failureText: () => '扫描出错，请重试！',
  captureFailure: () => '扫描出错，请重试！',
};

const alertOf = (win: AppWindow, text: string) => win.platform.dialogs.nativeAlert(text, NATIVE_ALERT_TITLE, '确定');

/**
 * Opens the new-customer form with the recognised card. An open form is closed first, so that it
 * starts again with this card rather than showing the entries of the last one.
 */
function openCardForm(win: AppWindow, pageFrom: string, dataValue: unknown): void {
  win.manager.close(ADD_CUSTOMER_ID);
  win.core.QYOpenWindow(CUSTOMER_PAGES.addCustomer, { pageFrom, dataValue });
}

/** Sends the compressed card and handles the server's reading of it; the waiting indicator closes in every case. */
async function uploadCard(win: AppWindow, flow: CardFlow, copy: string, pageFrom: string): Promise<void> {
  // A failure has been alerted: another status than 200 with it, a reply that is not JSON as unreadable.
  const outcome = await sendUpload(win, 'businessCard', copy, { mobileTag: flow.tag, notJsonText: CARD_READ_ERROR });
  await win.run(() => {
    win.platform.dialogs.hideWaiting();
    if (!outcome.ok) return;
    if (outcome.reply.success === true || outcome.reply.success === 'true') openCardForm(win, pageFrom, flow.dataValue(outcome.reply));
    else alertOf(win, flow.failureText(outcome.reply));
  });
}

/** Compresses the picture into a new card picture file, then sends it; a failed compression has told the user and ends the flow. */
async function compressAndSend(win: AppWindow, flow: CardFlow, path: string, pageFrom: string): Promise<void> {
  const copy = await compressPicture(win, path, { ...flow.compression, dst: await freeCardPictureName(win) });
  if (copy !== null) await uploadCard(win, flow, copy, pageFrom);
}

/** Asks camera or album under "名片识别", then compresses, sends and reads the card. */
async function startFlow(win: AppWindow, flow: CardFlow, pageFrom: string): Promise<void> {
  const { dialogs, gallery } = win.platform;
  const choice = await dialogs.actionSheet(CARD_SHEET_TITLE, ['拍照上传', '从相册获取'], '取消');
  if (win.closed || (choice !== 1 && choice !== 2)) return;
  dialogs.showWaiting(CARD_WAITING);
  let path: string;
  if (choice === 1) {
    const shot = await captureOne(win);
    if (!shot.ok) {
      dialogs.hideWaiting();
      alertOf(win, flow.captureFailure(shot.message));
      return;
    }
    path = shot.path;
  } else {
    const pick = await gallery.pickImages({ multiple: false });
    if (pick.cancelled || pick.paths.length === 0) {
      dialogs.hideWaiting();
      return;
    }
    path = pick.paths[0]!;
  }
  if (win.closed) {
    dialogs.hideWaiting();
    return;
  }
  await compressAndSend(win, flow, path, pageFrom);
}

/** Runs a flow behind the window's one-action guard: a second tap while a card is read does nothing. */
function guardedFlow(win: AppWindow, flow: CardFlow, pageFrom: string): void {
  void win.oneAction((hold) => {
    hold(startFlow(win, flow, pageFrom).catch((err) => win.report(err)));
  });
}

/** The business-card recognition, started with the caller tag "main" (home window, customer library) or "chooseCustomer". */
export function hanwangCardHandleTapEvent(win: AppWindow, callerTag: string): void {
  guardedFlow(win, RECOGNITION, cardPageFrom(callerTag));
}

/** Compresses a picture of a card and sends it for recognition (the steps after the picture is there). */
export function hanwangCardHandleFun(win: AppWindow, path: string, callerTag: string): Promise<void> {
  return compressAndSend(win, RECOGNITION, path, cardPageFrom(callerTag));
}

/** Sends an already compressed card picture for recognition. */
export function upLoadHanwangCardFun(win: AppWindow, copy: string, callerTag: string): Promise<void> {
  return uploadCard(win, RECOGNITION, copy, cardPageFrom(callerTag));
}

/** The older card tile's flow (`cardHandleBtn`): the form always opens in mode "card". */
export function cardHandleFun(win: AppWindow): void {
  guardedFlow(win, OLDER_TILE, 'card');
}

/** Sends an already compressed card picture the older way. */
export function upLoadCardFun(win: AppWindow, copy: string): Promise<void> {
  return uploadCard(win, OLDER_TILE, copy, 'card');
}
