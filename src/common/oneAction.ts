/**
 * One action at a time: `run` starts the action unless the one it started before is still under
 * way; every outcome of that action (its promise settling, fulfilled or not) lets the next one in.
 */
export function oneAction(): (action: () => Promise<unknown>) => void {
  let running = false;
  return (action) => {
    if (running) return;
    running = true;
    let started: Promise<unknown>;
    try {
      started = action();
    } catch (err) {
      running = false;
      throw err;
    }
    started.then(
      () => (running = false),
      () => (running = false),
    );
  };
}
