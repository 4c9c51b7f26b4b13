import type { ScanRead, ScanWidget } from '../platform/scanner';
import type { AppWindow } from '../platform/windows';

export const SCAN_ERROR_TEXT = '识别有误，请重试';

/** The camera of a scanner window: one code read, a camera error or the back action ends the window. */
export interface ScanSession {
  /** Starts the camera in the area. */
  start(area: HTMLElement): void;
  /** Answers a code read (from the camera or a picture) and closes the window. */
  read(read: ScanRead): void;
  /** Switches the flash while the camera runs; false when there is no camera. */
  toggleFlash(): boolean;
  readonly flashOn: boolean;
  /** Stops the camera and closes the window. */
  finish(): void;
}

/**
 * The camera of a scanner window: `answer` gets the code read, then the camera stops and the window
 * closes; a camera error shows "识别有误，请重试" and closes it; so does the back action.
 */
export function scanSession(win: AppWindow, answer: (read: ScanRead) => void): ScanSession {
  let widget: ScanWidget | null = null;
  let flashOn = false;

  /** Stops and clears the widget; a second stop does nothing. */
  const stop = () => {
    const w = widget;
    widget = null;
    w?.close();
  };
  const finish = () => {
    stop();
    win.close();
  };
  const read = (r: ScanRead) => {
    answer(r);
    finish();
  };
  win.setBack(finish);
  win.onClose(stop);

  return {
    start(area) {
      widget = win.platform.scanner.createWidget(area, {
        onRead: win.act(read),
        onError: win.act(() => {
          win.core.showAlert(SCAN_ERROR_TEXT);
          finish();
        }),
      });
      widget.start();
    },
    read,
    toggleFlash() {
      if (!widget) return false;
      flashOn = !flashOn;
      widget.setFlash(flashOn);
      return true;
    },
    get flashOn() {
      return flashOn;
    },
    finish,
  };
}
