/** The phone's camera: one picture at a time, into the app's document folder. */
export interface CaptureOptions {
  /** One of `supportedImageResolutions`, or the camera's default. */
  resolution?: string;
  /** One of `supportedImageFormats`, or the camera's default. */
  format?: string;
}

export type CaptureResult =
  | { ok: true; /** Local path of the picture. */ path: string }
  | { ok: false; /** The user closed the camera without a picture. */ cancelled: boolean; /** The platform's message. */ message: string };

export interface Camera {
  /** The picture resolutions the camera offers, in its own order (empty when it does not say). */
  supportedImageResolutions(): readonly string[];
  /** The picture formats the camera offers, in its own order (empty when it does not say). */
  supportedImageFormats(): readonly string[];
  /** Takes one picture. Never rejects: a failure or a cancel is its result. */
  captureImage(opts?: CaptureOptions): Promise<CaptureResult>;
}
