import { createStandIn, type StandIn } from '../../server/app';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory/index';
import { AppWindow, WindowManager, definePage, type Extras, type PageRegistry } from '../platform/windows';
import { pages as appPages } from '../pages';
import { createCore } from '../shell/core';
import { startPageHook } from '../shell/page_hook';

export const TEST_SERVER = 'http://standin.test';

export interface TestAppOptions extends MemoryPlatformOptions {
  /** Pages to register; the app's own by default. */
  pages?: PageRegistry;
  /** The bridge's request log switch. */
  netLog?: boolean;
  /** When a frame is drawn; at once by default. */
  nextPaint?: () => Promise<void>;
}

export interface TestApp {
  standIn: StandIn;
  platform: MemoryPlatform;
  manager: WindowManager;
  open(path: string, extras?: Extras): Promise<AppWindow>;
  /** Lets timers of 0 ms, fetches and window tasks run. */
  settle(): Promise<void>;
  dispose(): void;
}

/** A blank page that tests use as the window a request is sent from. */
export const blankPage = async () => ({ default: definePage(() => undefined) });

/**
 * The app on the memory platform, talking to an in-process stand-in. The
 * hosted service is the stand-in, so requests go there unless a test stores
 * another server address.
 */
export function createTestApp(opts: TestAppOptions = {}): TestApp {
  const standIn = createStandIn();
  const platform = createMemoryPlatform({
    hostedServerAddress: TEST_SERVER,
    fetch: async (req) => standIn.app.fetch(req),
    ...opts,
  });
  const container = document.createElement('div');
  document.body.appendChild(container);
  const manager = new WindowManager({
    container,
    platform,
    pages: opts.pages ?? appPages,
    makeCore: (win) => createCore(win, { netLog: opts.netLog ?? false }),
    onWindowStart: startPageHook,
    nextPaint: opts.nextPaint,
  });
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await Promise.all(manager.ids().map((id) => manager.get(id)?.idle().catch(() => undefined)));
    }
  };
  return {
    standIn,
    platform,
    manager,
    async open(path, extras = {}) {
      const win = manager.open(path, extras);
      if (!win) throw new Error('no page registered for ' + path);
      await settle();
      return win;
    },
    settle,
    dispose() {
      manager.dispose();
      container.remove();
    },
  };
}
