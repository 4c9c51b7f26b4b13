/** The barcode and QR scanner: a camera scanning widget, and scanning a still picture. */

/** What kind of code was read: a QR code, or any other barcode (EAN, Code 128, Data Matrix…). */
export type CodeKind = 'qr' | 'other';

export interface ScanRead {
  kind: CodeKind;
  /** The code's format as the reader names it ("QRCode", "EAN13"…). */
  format: string;
  text: string;
}

export interface ScanHandlers {
  /** A code was read. The widget keeps running until it is closed. */
  onRead(read: ScanRead): void;
  /** The camera could not be used (no access, no camera, a failure while scanning). */
  onError(reason: string): void;
}

/** The camera scanning widget, drawn inside the element it was created in. */
export interface ScanWidget {
  /** Starts the camera and scanning. */
  start(): void;
  /** Switches the camera's flash (torch) on or off; nothing where the camera has none. */
  setFlash(on: boolean): void;
  /** Stops the camera and removes the widget from its element. */
  close(): void;
}

export interface Scanner {
  /** Creates the widget in `container`; it shows nothing until `start`. */
  createWidget(container: HTMLElement, handlers: ScanHandlers): ScanWidget;
  /** Lets the user pick one picture from the phone's gallery; null when they leave without one. */
  pickPicture(): Promise<Blob | null>;
  /** The code in a still picture, or null when it holds none that can be read. */
  scanPicture(picture: Blob): Promise<ScanRead | null>;
}

const QR_FORMATS = new Set(['QRCode', 'QRCodeModel1', 'QRCodeModel2']);

/** The kind of a code by the reader's format name: only full-size QR codes count as QR. */
export function codeKindOf(format: string): CodeKind {
  return QR_FORMATS.has(format) ? 'qr' : 'other';
}
