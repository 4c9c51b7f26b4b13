import { elementById } from './fields';
import type { MapView } from '../platform/map';
import type { AppWindow } from '../platform/windows';

/** The line a map area shows in place of a map that could not be made. */
export const MAP_FAILED = '地图加载失败';

/**
 * Makes the map in the window's element `elementId`; `ready` runs with it as a task of the window.
 * The map goes with the window; a map made after the window closed is removed at once. When the
 * map cannot be made, `failed` runs as a task of the window (without it, the error is reported).
 */
export function mapInWindow(win: AppWindow, elementId: string, ready: (view: MapView) => unknown, failed?: (err: unknown) => unknown): void {
  const container = elementById(win.root, elementId);
  if (!container) return;
  win.platform.maps.create(container).then(
    (made) =>
      win
        .run(() => {
          win.onClose(() => made.destroy());
          return ready(made);
        })
        .catch((err) => {
          made.destroy();
          win.report(err);
        }),
    (err) => {
      if (!failed) win.report(err);
      else if (!win.closed) win.run(() => failed(err)).catch((e) => win.report(e));
    },
  );
}
