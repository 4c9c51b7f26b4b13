/*
 * Builds a complete in-memory platform for tests, whose parts record what they are asked and can
 * be driven by hand. One `MemoryFolders` goes to the downloader, viewer, camera, compressor and
 * uploader, so a file written through one can be found by the others under the same path. Network
 * traffic goes to the `fetch` given in the options, with no real server behind it by default.
 */
import type { Platform } from '../index';
import type { FetchFn } from '../http';
import { MemoryBrowser } from './browser';
import { MemoryCamera } from './camera';
import { MemoryDialogs } from './dialogs';
import { MemoryDownloader, MemoryGallery } from './files';
import { MemoryFolders } from './folders';
import { MemoryGeocoder } from './geocoding';
import { MemoryHttp } from './http';
import { MemoryImageCompressor } from './imaging';
import { MemoryLog } from './log';
import { MemoryMaps } from './map';
import { MemoryPdfRenderer } from './pdf';
import { MemoryPhone } from './phone';
import { MemoryPlugins } from './plugins';
import { MemoryPosition } from './position';
import { MemoryPush } from './push';
import { MemoryRuntime, type MemoryRuntimeOptions } from './runtime';
import { MemoryScanner } from './scanner';
import { MemoryShare } from './share';
import { MemoryProtectedStore, MemoryStore } from './store';
import { MemoryUploader } from './uploader';
import { MemoryFileViewer } from './viewer';

/**
 * Narrows the members to their memory classes, so a test can reach scripts and records such as
 * `geocoder.answerNext` or `http.calls` without a cast.
 */
export interface MemoryPlatform extends Platform {
  dialogs: MemoryDialogs;
  store: MemoryStore;
  protectedStore: MemoryProtectedStore;
  http: MemoryHttp;
  runtime: MemoryRuntime;
  push: MemoryPush;
  downloader: MemoryDownloader;
  viewer: MemoryFileViewer;
  gallery: MemoryGallery;
  folders: MemoryFolders;
  camera: MemoryCamera;
  imaging: MemoryImageCompressor;
  uploader: MemoryUploader;
  log: MemoryLog;
  plugins: MemoryPlugins;
  browser: MemoryBrowser;
  scanner: MemoryScanner;
  pdf: MemoryPdfRenderer;
  share: MemoryShare;
  phone: MemoryPhone;
  maps: MemoryMaps;
  position: MemoryPosition;
  geocoder: MemoryGeocoder;
}

export interface MemoryPlatformOptions extends MemoryRuntimeOptions {
  fetch?: FetchFn;
  store?: Record<string, string>;
  protectedStore?: Record<string, string>;
}

/**
 * Rejects with a TypeError, as a real fetch does when the network fails, so callers take their
 * connection-error path rather than see an HTTP status.
 */
const noServer: FetchFn = async () => {
  throw new TypeError('no server');
};

export function createMemoryPlatform(opts: MemoryPlatformOptions = {}): MemoryPlatform {
  // Made before the rest because several constructors need this same instance; a second one would
  // hide files from some parts.
  const folders = new MemoryFolders();
  return {
    dialogs: new MemoryDialogs(),
    store: new MemoryStore(opts.store),
    protectedStore: new MemoryProtectedStore(opts.protectedStore),
    http: new MemoryHttp(opts.fetch ?? noServer),
    runtime: new MemoryRuntime(opts),
    push: new MemoryPush(),
    downloader: new MemoryDownloader(folders, opts.fetch),
    viewer: new MemoryFileViewer(folders),
    gallery: new MemoryGallery(),
    folders,
    camera: new MemoryCamera(folders),
    imaging: new MemoryImageCompressor(folders),
    uploader: new MemoryUploader(folders, opts.fetch),
    log: new MemoryLog(),
    plugins: new MemoryPlugins(),
    browser: new MemoryBrowser(),
    scanner: new MemoryScanner(),
    pdf: new MemoryPdfRenderer(opts.fetch),
    share: new MemoryShare(),
    phone: new MemoryPhone(),
    maps: new MemoryMaps(),
    position: new MemoryPosition(),
    geocoder: new MemoryGeocoder(),
  };
}
