/*
 * Assembles the browser's implementation of the platform, creating a fresh set of services on each
 * call. Most services stand alone; the few that others depend on are built first and handed to
 * their users, so both sides work on the same instance.
 */
import type { Platform } from '../index';
import { WebBrowser } from './browser';
import { WebCamera } from './camera';
import { IonicDialogs } from './dialogs';
import { WebDownloader, WebFileStore, WebGallery } from './files';
import { WebGeocoder } from './geocoding';
import { createWebHttp } from './http';
import { WebImageCompressor } from './imaging';
import { ConsoleLog } from './log';
import { WebMaps } from './map';
import { WebProtectedStore } from './protected-store';
import { WebPdfRenderer } from './pdf';
import { WebPhone } from './phone';
import { WebPlugins } from './plugins';
import { WebPosition } from './position';
import { WebPush } from './push';
import { WebRuntime } from './runtime';
import { WebScanner } from './scanner';
import { WebShare } from './share';
import { LocalStore } from './store';
import { WebUploader } from './uploader';
import { WebFileViewer } from './viewer';

export function createWebPlatform(): Platform {
  // Compression reads its source from this store and writes its result back to it, so the services
  // handling files must share one instance.
  const files = new WebFileStore();
  // Held in a variable because the runtime's callback must ask the same dialogs object that
  // callers open dialogs on.
  const dialogs = new IonicDialogs();
  const http = createWebHttp();
  // The map's locate call reads the user's location from this same object.
  const position = new WebPosition();
  return {
    dialogs,
    store: new LocalStore(),
    protectedStore: new WebProtectedStore(),
    http,
    runtime: new WebRuntime(() => dialogs.takeBackKey()),
    push: new WebPush(),
    downloader: new WebDownloader(files),
    viewer: new WebFileViewer(files),
    gallery: new WebGallery(files),
    folders: files,
    camera: new WebCamera(files),
    imaging: new WebImageCompressor(files),
    uploader: new WebUploader(files),
    log: new ConsoleLog(),
    plugins: new WebPlugins(),
    browser: new WebBrowser(),
    scanner: new WebScanner(),
    pdf: new WebPdfRenderer(),
    share: new WebShare(),
    phone: new WebPhone(),
    maps: new WebMaps(position),
    position,
    geocoder: new WebGeocoder(http),
  };
}
