import type { Platform } from '../index';
import type { FetchFn } from '../http';
import { MemoryDialogs } from './dialogs';
import { MemoryDownloader, MemoryGallery } from './files';
import { MemoryHttp } from './http';
import { MemoryLog } from './log';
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
    downloader: new MemoryDownloader(),
    gallery: new MemoryGallery(),
    log: new MemoryLog(),
  };
}
