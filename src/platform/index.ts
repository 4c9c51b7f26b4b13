import type { ExternalBrowser } from './browser';
import type { Camera } from './camera';
import type { Dialogs } from './dialogs';
import type { Downloader, Gallery } from './files';
import type { AppFolders } from './folders';
import type { Geocoder } from './geocoding';
import type { Http } from './http';
import type { ImageCompressor } from './imaging';
import type { DebugLog } from './log';
import type { Maps } from './map';
import type { PdfRenderer } from './pdf';
import type { Phone } from './phone';
import type { Position } from './position';
import type { NativePlugins } from './plugins';
import type { Push } from './push';
import type { Runtime } from './runtime';
import type { Scanner } from './scanner';
import type { Share } from './share';
import type { ProtectedStore, Store } from './store';
import type { Uploader } from './uploader';
import type { FileViewer } from './viewer';

/** Every phone service a screen may use. Screens take them from `win.platform`. */
export interface Platform {
  dialogs: Dialogs;
  store: Store;
  protectedStore: ProtectedStore;
  http: Http;
  runtime: Runtime;
  push: Push;
  downloader: Downloader;
  /** The phone's viewer of local files. */
  viewer: FileViewer;
  gallery: Gallery;
  /** The app's download and document folders. */
  folders: AppFolders;
  camera: Camera;
  imaging: ImageCompressor;
  /** The background file uploader. */
  uploader: Uploader;
  log: DebugLog;
  plugins: NativePlugins;
  browser: ExternalBrowser;
  scanner: Scanner;
  pdf: PdfRenderer;
  share: Share;
  /** Phone calls and text messages. */
  phone: Phone;
  /** Maps with circles and markers. */
  maps: Maps;
  /** The phone's position. */
  position: Position;
  /** The address of a position. */
  geocoder: Geocoder;
}
