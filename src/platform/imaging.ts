/** Picture compression into a new file. */
export interface CompressOptions {
  /** Local path of the picture. */
  src: string;
  /** Local path of the compressed copy. */
  dst: string;
  /** JPEG quality, 1-100. */
  quality: number;
  /** Replace an older file at `dst`. */
  overwrite: boolean;
  /**
   * A band of the picture to keep, before any scaling: its top and height as fractions of the
   * picture's height (0-1), across the whole width. None: the whole picture.
   */
  crop?: { top: number; height: number };
  /** Target width or height in pixels; the other side keeps the picture's proportions. Neither: size unchanged. */
  width?: number;
  height?: number;
}

export interface CompressResult {
  /** Local path of the compressed copy. */
  target: string;
  /** Its size in bytes. */
  size: number;
}

export interface ImageCompressor {
  /** Writes the picture as JPEG to `dst`. Rejects, with the platform's message, when it could not. */
  compress(opts: CompressOptions): Promise<CompressResult>;
}
