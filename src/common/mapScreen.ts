import { elementById } from './fields';
import type { MapView } from '../platform/map';
import type { AppWindow } from '../platform/windows';

/**
 * Makes the map in the window's element `elementId`; `ready` runs with it as a task of the window.
 * The map goes with the window; a map made after the window closed is removed at once.
 */
export function mapInWindow(win: AppWindow, elementId: string, ready: (view: MapView) => unknown): void {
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
    (err) => win.report(err),
  );
}
