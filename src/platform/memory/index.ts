import type { Platform } from '../index';
import type { FetchFn } from '../http';
import { MemoryBrowser } from './browser';
import { MemoryDialogs } from './dialogs';
import { MemoryDownloader, MemoryGallery } from './files';
import { MemoryHttp } from './http';
import { MemoryLog } from './log';
import { MemoryPlugins } from './plugins';
import { MemoryPush } from './push';
import { MemoryRuntime, type MemoryRuntimeOptions } from './runtime';
import { MemoryProtectedStore, MemoryStore } from './store';

export interface MemoryPlatform extends Platform {
  dialogs: MemoryDialogs;
  store: MemoryStore;
  protectedStore: MemoryProtectedStore;
  http: MemoryHttp;
  runtime: MemoryRuntime;
  push: MemoryPush;
  downloader: MemoryDownloader;
  gallery: MemoryGallery;
  log: MemoryLog;
  plugins: MemoryPlugins;
  browser: MemoryBrowser;
}

export interface MemoryPlatformOptions extends MemoryRuntimeOptions {
  fetch?: FetchFn;
  store?: Record<string, string>;
  protectedStore?: Record<string, string>;
}

const noServer: FetchFn = async () => {
  throw new TypeError('no server');
};

export function createMemoryPlatform(opts: MemoryPlatformOptions = {}): MemoryPlatform {
  return {
    dialogs: new MemoryDialogs(),
    store: new MemoryStore(opts.store),
    protectedStore: new MemoryProtectedStore(opts.protectedStore),
    http: new MemoryHttp(opts.fetch ?? noServer),
    runtime: new MemoryRuntime(opts),
    push: new MemoryPush(),
    downloader: new MemoryDownloader(opts.fetch),
    gallery: new MemoryGallery(),
    log: new MemoryLog(),
    plugins: new MemoryPlugins(),
    browser: new MemoryBrowser(),
  };
}
