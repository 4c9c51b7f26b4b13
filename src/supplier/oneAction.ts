import type { AppWindow } from '../platform/windows';

/**
 * One action at a time on a screen: a tap that starts an action while the previous one is still
 * under way does nothing. The action reports its end by the promise it returns (a request's
 * outcome, a dialog's answer); whatever the end, the guard is armed again.
 */
export function oneAction(win: AppWindow): (action: () => Promise<unknown> | unknown) => void {
  let busy = false;
  return (action) => {
    if (busy) return;
    busy = true;
    let ended: Promise<unknown>;
    try {
      ended = Promise.resolve(action());
    } catch (err) {
      ended = Promise.reject(err);
    }
    ended
      .catch((err) => win.report(err))
      .finally(() => {
        busy = false;
      });
  };
}
