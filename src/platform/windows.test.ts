/*
 * Drives a WindowManager over an in-memory platform and checks which windows are open, in front,
 * drawn and running tasks. setup() gives a test its own container, platform and manager, and the
 * probe pages write what happens to them into a log that the test reads back. open() returns a
 * window before its page has started, so tests await settle() before they look at results. The
 * manager is disposed and spies are restored after each test, which keeps windows and mocked
 * clocks out of the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCore } from '../shell/core';
import { createMemoryPlatform } from './memory/index';
import { AppWindow, FIRST_FRAME_WAIT_MS, WindowManager, definePage, resolvePagePath, windowIdOf, type PageRegistry } from './windows';

/** Pages that report what they saw, so the tests can read their extras and starts. */
function probePages(log: string[]): PageRegistry {
  // Each registry entry is a loader shaped like a dynamic import: calling it gives a promise of a
  // module whose default export is the page. The page logs its start, so a second start of the
  // same window would show as a second line.
  const probe = (name: string) => async () => ({
    default: definePage((win) => {
      log.push(`${name} start ${JSON.stringify(win.extras)}`);
      // The payload is logged as JSON so that its type stays visible: an object prints as {"a":1},
      // while a string prints inside quotes. void drops the new length that push returns.
      win.on('ping', (payload) => void log.push(`${win.id} ping ${JSON.stringify(payload)}`));
      win.expose('greet', (...data) => void log.push(`${win.id} greet ${JSON.stringify(data)}`));
    }),
  });
  return {
    login: probe('login'),
    'workbench/common_choose_customer': probe('chooser'),
    'workbench/purchase_add': probe('purchase'),
    'mail/mail_detail': probe('mail'),
    'customer/add_customer': probe('customer'),
    'business/purchase_main': probe('purchase_main'),
    'business/purchase_add': probe('business_purchase'),
  };
}

let manager: WindowManager | undefined;
// The page path tests run first and do not call setup, so manager can still be undefined here.
afterEach(() => manager?.dispose());

function setup(pages?: PageRegistry, prefetch = false) {
  const log: string[] = [];
  const platform = createMemoryPlatform();
  document.body.replaceChildren();
  const container = document.createElement('div');
  document.body.appendChild(container);
  manager = new WindowManager({ container, platform, pages: pages ?? probePages(log), makeCore: (w) => createCore(w), prefetch });
  return { log, platform, manager, container };
}

/**
 * A zero timer comes first because a fired event joins the window's queue a task later; asking for
 * idle() at once could miss it. Called without a window, it just lets that one task pass.
 */
const settle = async (win?: AppWindow | null) => {
  await new Promise((r) => setTimeout(r, 0));
  await win?.idle();
};

/** The slides windows start (element, where in its slide it starts, its first keyframe), from the next `animate` on. */
function recordSlides() {
  const slides: Array<{ el: Element; from: unknown; currentTime: number | null }> = [];
  // A plain function, not an arrow, so that this is the element being animated. The recorded
  // object is also what the caller gets as its Animation: a currentTime set on it afterwards shows
  // up in slides, and null means none was set.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, keyframes) {
    const slide = { el: this, from: (keyframes as Keyframe[])[0]?.transform, currentTime: null as number | null };
    slides.push(slide);
    return slide as unknown as Animation;
  });
  return slides;
}
afterEach(() => vi.restoreAllMocks());

describe('page paths', () => {
  // The columns are the path, the calling page, the resolved page and the window id. A leading
  // slash starts at the root and a bare name in the caller's folder; ../mail/mail_detail from
  // workbench/index leaves workbench and gives mail/mail_detail. The id is the last segment,
  // whoever calls.
  it.each([
    ['/workbench/common_choose_customer', 'business/purchase_main', 'workbench/common_choose_customer', 'common_choose_customer'],
    ['purchase_add', 'business/purchase_main', 'business/purchase_add', 'purchase_add'],
    ['../mail/mail_detail', 'workbench/index', 'mail/mail_detail', 'mail_detail'],
    ['customer/add_customer', 'index', 'customer/add_customer', 'add_customer'],
    ['login', '', 'login', 'login'],
  ])('%s from %s is page %s in window %s', (path, from, page, id) => {
    expect(resolvePagePath(path, from)).toBe(page);
    expect(windowIdOf(path)).toBe(id);
  });
});

describe('window manager', () => {
  it('opens a page under its last segment and shows an open id unchanged', async () => {
    const { log, manager } = setup();
    const first = manager.open('/workbench/common_choose_customer', { pageFrom: 'a' });
    await settle(first);
    expect(first?.id).toBe('common_choose_customer');
    // The id is already open, so the new extras are dropped: the same window comes back with
    // pageFrom a, and the log keeps its single start line.
    const again = manager.open('/workbench/common_choose_customer', { pageFrom: 'b' });
    await settle(again);
    expect(again).toBe(first);
    expect(again?.extras).toEqual({ pageFrom: 'a' });
    expect(log.filter((l) => l.startsWith('chooser start'))).toEqual(['chooser start {"pageFrom":"a"}']);
  });

  it('opens the same page twice under two ids, each with its own extras', async () => {
    const { log, manager } = setup();
    const add = manager.open('workbench/purchase_add', { operateType: 'add' });
    // Without an id of its own this call would find purchase_add open and return that window,
    // still with operateType add.
    const modify = manager.open('workbench/purchase_add', { operateType: 'modify' }, { id: 'purchase_modify' });
    await settle(add);
    await settle(modify);
    expect(manager.ids()).toEqual(['purchase_add', 'purchase_modify']);
    expect(log).toEqual(['purchase start {"operateType":"add"}', 'purchase start {"operateType":"modify"}']);
  });

  it('opens nothing for a path that is no registered page, and logs it', () => {
    const { manager, platform } = setup();
    expect(manager.open('workbench/no_such_page', {})).toBeNull();
    expect(manager.open('https://evil.example/x', {})).toBeNull();
    expect(manager.ids()).toEqual([]);
    expect(platform.log.lines.join('\n')).toContain('workbench/no_such_page');
  });

  it('resolves a relative path against the calling page', async () => {
    const { manager } = setup();
    const main = manager.open('business/purchase_main', {});
    await settle(main);
    // Both workbench and business register a purchase_add. The window's own core resolves the bare
    // name against business/purchase_main, so the business page is the one that opens.
    const add = main!.core.QYOpenWindow('purchase_add', {});
    expect(add?.path).toBe('business/purchase_add');
  });

  it('delivers events later, after the sender closed, and drops them for absent ids', async () => {
    const { log, manager } = setup();
    const target = manager.open('login', {});
    const sender = manager.open('/workbench/common_choose_customer', {});
    await settle(target);
    await settle(sender);
    // Text holding a JSON object arrives parsed, while plain text and the text of a JSON array
    // arrive as the strings they were. The expected log shows it: {"comId":"7"} without outer
    // quotes, "[1,2]" with them.
    sender!.fire('login', 'ping', '{"comId":"7"}');
    sender!.fire('login', 'ping', 'plain text');
    sender!.fire('login', 'ping', '[1,2]');
    sender!.fire('nobody', 'ping', { a: 1 });
    sender!.close();
    // Nothing has been delivered yet, although the sender is closed already. The three events for
    // login must outlive it.
    expect(log.some((l) => l.includes('ping'))).toBe(false);
    await settle(target);
    expect(log.filter((l) => l.includes('ping'))).toEqual(['login ping {"comId":"7"}', 'login ping "plain text"', 'login ping "[1,2]"']);
  });

  it('calls exposed functions with data and does nothing when window or function is missing', async () => {
    const { log, manager } = setup();
    const target = manager.open('login', {});
    await settle(target);
    await manager.call('login', 'greet', { x: 1 }, 'y');
    // A call that finds no function or no window has to resolve: a rejection would fail the test
    // at either await.
    await manager.call('login', 'missing', 1);
    await manager.call('absent', 'greet', 1);
    expect(log.filter((l) => l.includes('greet'))).toEqual(['login greet [{"x":1},"y"]']);
  });

  it('runs one handler at a time, and holds events while a task awaits', async () => {
    const order: string[] = [];
    let release!: () => void;
    // The promise's executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const { manager } = setup({
      login: async () => ({
        default: definePage((win) => {
          win.on('evt', (p) => void order.push('event ' + p));
          win.expose('block', async () => {
            order.push('block start');
            await gate;
            order.push('block end');
          });
        }),
      }),
    });
    const win = manager.open('login', {});
    await settle(win);
    const blocking = manager.call('login', 'block');
    win!.fire('login', 'evt', 'A');
    // act() wraps the handler as an event listener. Calling that listener puts the handler in the
    // window's queue behind the blocked one.
    const tap = win!.act(() => void order.push('tap'));
    tap(new Event('click'));
    // Five milliseconds give the fired event time to reach the queue, so its absence from order
    // means it is being held, not that it is still on its way.
    await new Promise((r) => setTimeout(r, 5));
    expect(order).toEqual(['block start']);
    release();
    await blocking;
    await settle(win);
    // The tap was queued at once, the event a task later: both waited for the blocked handler.
    expect(order).toEqual(['block start', 'block end', 'tap', 'event A']);
  });

  it('closing reveals the window beneath, closes sub-windows and drops queued tasks', async () => {
    const { manager } = setup();
    const login = manager.open('login', {});
    const chooser = manager.open('/workbench/common_choose_customer', {});
    await settle(login);
    await settle(chooser);
    expect(manager.top()).toBe(chooser);
    const container = document.createElement('div');
    chooser!.root.appendChild(container);
    // The sub-window lives in an element of the chooser and belongs to it. Its id, mail_detail,
    // must be gone from ids() once the chooser closes.
    const sub = manager.open('mail/mail_detail', {}, { parent: { window: chooser!, container } });
    await settle(sub);
    expect(container.contains(sub!.el)).toBe(true);
    // This task is already running when the window closes, so it goes on to its end and its
    // promise resolves. The task queued behind it is dropped.
    const busy = chooser!.run(() => new Promise((r) => setTimeout(r, 5)));
    // The expectation is attached before close(), so the rejection already has a handler when it
    // comes.
    const late = expect(chooser!.run(() => 'never')).rejects.toThrow('window closed');
    chooser!.close();
    await busy;
    await late;
    expect(manager.ids()).toEqual(['login']);
    expect(manager.top()).toBe(login);
  });

  it('runs the back action on the back key: close by default, or the page\'s own', async () => {
    const { manager, platform } = setup();
    const login = manager.open('login', {});
    const chooser = manager.open('/workbench/common_choose_customer', {});
    await settle(login);
    await settle(chooser);
    platform.runtime.pressBack();
    await settle(login);
    expect(manager.ids()).toEqual(['login']);
    // login is the last window left. Its own back action replaces the default close, so after the
    // second press it is still open.
    const back = vi.fn();
    login!.setBack(back);
    platform.runtime.pressBack();
    await settle(login);
    expect(back).toHaveBeenCalledTimes(1);
    expect(manager.ids()).toEqual(['login']);
  });

  it('preloads hidden and shows later; a timer of a closed window never runs', async () => {
    const { manager } = setup();
    const login = manager.open('login', {});
    const side = manager.preload('/workbench/common_choose_customer', {});
    await settle(side);
    expect(side!.el.classList.contains('qy-hidden')).toBe(true);
    // Hidden but drawn beneath the others: not read out, and it keeps no focus.
    expect(side!.el.getAttribute('aria-hidden')).toBe('true');
    expect(manager.top()).toBe(login);
    manager.show('common_choose_customer');
    expect([manager.top(), side!.el.hasAttribute('aria-hidden')]).toEqual([side, false]);
    // A focused field inside the window makes the loss of focus visible: after hide(), the active
    // element must be another one.
    const field = side!.root.appendChild(document.createElement('input'));
    field.focus();
    manager.hide('common_choose_customer');
    expect([side!.el.getAttribute('aria-hidden'), manager.top(), document.activeElement === field]).toEqual(['true', login, false]);
    const fired = vi.fn();
    // The timer belongs to the window, and close() cancels it. It is due after 10 ms, so the 20 ms
    // wait below would catch it if it still ran.
    side!.setTimeout(fired, 10);
    side!.close();
    await new Promise((r) => setTimeout(r, 20));
    expect(fired).not.toHaveBeenCalled();
  });

  it('opening a preloaded window shows that window, sliding in, without starting its page again', async () => {
    const { log, manager } = setup();
    manager.open('login', {}, { noAnimation: true });
    const early = manager.preload('/workbench/common_choose_customer', { pageFrom: 'early' });
    await settle(early);
    const slides = recordSlides();
    // The preloaded window keeps the extras it started with, so late is dropped and the log has
    // one chooser start, with early.
    const opened = manager.open('/workbench/common_choose_customer', { pageFrom: 'late' });
    expect([opened!.el.classList.contains('qy-hidden'), manager.top()]).toEqual([false, early]);
    // Drawn already, it slides in from the right edge at once.
    expect(slides.map((s) => [s.el === opened!.el, s.from, s.currentTime])).toEqual([[true, 'translateX(100%)', null]]);
    await settle(opened);
    expect(log).toEqual(['login start {}', 'chooser start {"pageFrom":"early"}']);
  });

  it('a page fetched ahead, or handed over by its opener, starts without another import, still after the code that opened it', async () => {
    const log: string[] = [];
    // Counts loader calls, not page starts. It must stay at 1 through both openings below.
    let imports = 0;
    const list = definePage(() => void log.push('list start'));
    const { manager } = setup({
      login: async () => ({ default: definePage(() => undefined) }),
      index: async () => {
        imports++;
        return { default: definePage((win) => void log.push(`home start ${String(win.extras.step)}`)) };
      },
      'workbench/list': async () => {
        imports++;
        return { default: list };
      },
    });
    const login = manager.open('login', {}, { noAnimation: true });
    await settle(login);
    manager.prefetch('index', login!);
    // Asking for a page that is not registered must pass without a throw and without a loader
    // call.
    manager.prefetch('nowhere', login!);
    await settle(login);
    expect(imports).toBe(1);

    const extras = { step: 'opened' };
    const home = manager.open('index', extras, {}, login!);
    // The page's module is in hand by now, yet its start still has to wait until the opener's code
    // has finished. This line must therefore come first in the log.
    log.push('opener goes on');
    await settle(home);
    expect(log).toEqual(['opener goes on', 'home start opened']);
    expect(imports).toBe(1);

    // The opener passes the page itself, so the loader of workbench/list is not called and imports
    // stays at 1.
    manager.open('workbench/list', {}, { parent: { window: home!, container: home!.el }, page: list }, home!);
    log.push('opener goes on');
    await settle(home);
    expect(log.slice(2)).toEqual(['opener goes on', 'list start']);
    expect(imports).toBe(1);
  });

  it('a mask reports taps to its window', async () => {
    const { manager } = setup();
    const login = manager.open('login', {});
    await settle(login);
    const tapped = vi.fn();
    login!.setMask(tapped);
    (login!.el.querySelector('.qy-mask') as HTMLElement).click();
    await settle(login);
    expect(tapped).toHaveBeenCalledTimes(1);
    login!.setMask(null);
    expect(login!.el.querySelector('.qy-mask')).toBeNull();
  });

  it('leaves undrawn the windows beneath the front two and, after a close, the one under the new front, until each is at the front', async () => {
    const { manager } = setup();
    const covered = () => manager.ids().filter((id) => manager.get(id)!.el.classList.contains('qy-covered'));
    // Four windows end up stacked in this order. The front two, common_choose_customer over
    // purchase_add, stay drawn; login and purchase_main beneath them get the mark.
    for (const path of ['login', 'business/purchase_main', 'business/purchase_add', '/workbench/common_choose_customer']) await settle(manager.open(path, {}));
    expect(covered()).toEqual(['login', 'purchase_main']);
    // The window under the new front lies under a window already in place: it stays undrawn.
    manager.get('common_choose_customer')!.close();
    expect(covered()).toEqual(['login', 'purchase_main']);
    // Hiding purchase_add puts purchase_main at the front, which takes its mark away. login now
    // lies directly under the front window but keeps its mark, since nothing slides over it.
    manager.hide('purchase_add');
    expect(covered()).toEqual(['login']);
    // A window that slides in over the front one has it drawn beneath it.
    manager.show('purchase_add');
    expect(covered()).toEqual(['login']);
    // A window drawn in advance, hidden, is never marked.
    manager.preload('mail/mail_detail', {});
    manager.hide('purchase_add');
    expect(covered()).toEqual(['login']);
    expect(manager.get('purchase_add')!.el.classList.contains('qy-covered')).toBe(false);
    // purchase_add is hidden but still open, so this shows it again over purchase_main, which
    // stays drawn beneath it.
    await settle(manager.open('business/purchase_add', {}));
    expect(covered()).toEqual(['login']);
    manager.get('purchase_add')!.close();
    manager.get('purchase_main')!.close();
    // With both closed, login is at the front and loses its mark. The preloaded mail_detail is
    // still open, but hidden and unmarked.
    expect(covered()).toEqual([]);
  });
});


describe('one-action guard', () => {
  let logLines: string[] = [];
  async function open() {
    const { manager, platform } = setup();
    logLines = platform.log.lines;
    const win = manager.open('login')!;
    await settle(win);
    return win;
  }
  // Hands out a promise together with the functions that settle it, so a test decides when a held
  // request ends.
  function deferred() {
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  const tap = new Event('click');

  it('a second tap while an action is out does nothing; the guard re-arms once what it held has settled', async () => {
    const win = await open();
    const held = deferred();
    let runs = 0;
    // hold() ties the guard to a promise: it stays shut until that promise settles, even though
    // the action itself has long returned.
    const handler = win.guarded((hold) => {
      runs++;
      hold(held.promise);
    });
    handler(tap);
    handler(tap);
    await settle(win);
    // The first tap's action has returned by now, so the window is free; the held promise alone
    // turns this third tap away.
    handler(tap);
    await settle(win);
    expect([runs, win.actionPending]).toEqual([1, true]);
    held.resolve();
    await settle(win);
    expect(win.actionPending).toBe(false);
    handler(tap);
    await settle(win);
    expect(runs).toBe(2);
  });

  it.each<[string, (d: ReturnType<typeof deferred>) => void]>([
    ['succeeds', (d) => d.resolve()],
    ['fails', (d) => d.reject(new Error('refused'))],
  ])('re-arms when a held request %s, and when the action itself throws', async (_name, end) => {
    const win = await open();
    const d = deferred();
    win.guarded((hold) => void hold(d.promise))(tap);
    await settle(win);
    // A rejected request counts as settled just like a resolved one, so both rows must leave the
    // guard open again.
    end(d);
    await settle(win);
    expect(win.actionPending).toBe(false);
    win.guarded(() => {
      throw new Error('broken action');
    })(tap);
    await settle(win);
    expect(win.actionPending).toBe(false);
    // The action's error does not reach the caller of the listener; it ends up in the platform's
    // log.
    expect(logLines.some((l) => l.includes('broken action'))).toBe(true);
  });

  it('a tap queued behind a blocking action finds the guard still shut', async () => {
    const win = await open();
    const blocking = deferred();
    let runs = 0;
    const handler = win.guarded(async () => {
      runs++;
      await blocking.promise;
    });
    handler(tap);
    // Called without the window on purpose: its idle() would wait for the running action, which is
    // released only further down.
    await settle();
    // The window is held: this tap waits behind the action, and runs only after it has ended.
    handler(tap);
    blocking.resolve();
    await settle(win);
    // The second tap's turn comes after the action has ended but before the guard opens, so it is
    // dropped and runs stays at 1. Once the queue is empty the guard is open.
    expect([runs, win.actionPending]).toEqual([1, false]);
  });

  it('reply handlers queued while a held request ends run before it re-arms, and may hold the next request', async () => {
    const win = await open();
    const first = deferred();
    const second = deferred();
    const seen: boolean[] = [];
    win.guarded((hold) => {
      // void drops the promise of run(), so the held promise settles once the reply handler is
      // queued, not once it has run. The guard must still let that handler go first: it sees
      // actionPending true and holds the second request, which keeps the guard shut without a gap.
      hold(first.promise.then(() => void win.run(() => {
        seen.push(win.actionPending);
        hold(second.promise);
      })));
    })(tap);
    await settle(win);
    first.resolve();
    await settle(win);
    expect([seen, win.actionPending]).toEqual([[true], true]);
    second.resolve();
    await settle(win);
    expect(win.actionPending).toBe(false);
  });

  it('oneAction from inside a task answers null while an action is out', async () => {
    const win = await open();
    const d = deferred();
    // Both calls are made within one task. The first takes the guard and gets a result; the second
    // finds it taken and gets null.
    const results = await win.run(() => [win.oneAction((hold) => void hold(d.promise)), win.oneAction(() => undefined)]);
    expect(results.map((r) => r === null)).toEqual([false, true]);
  });
});

describe('a window that slides in', () => {
  const drawing = (win: AppWindow | null) => win!.el.classList.contains('qy-drawing');

  it('is drawn out of sight until its page has started and what its first frame waits for has come', async () => {
    // Set when the page starts, so rows() can be called only after the list has settled.
    let rows!: () => void;
    const { manager } = setup({
      login: async () => ({ default: definePage(() => undefined) }),
      'business/purchase_main': async () => ({
        default: definePage((win) => win.holdFirstFrame(new Promise<void>((r) => (rows = r)))),
      }),
    });
    const login = manager.open('login', {}, { noAnimation: true });
    await settle(login);
    expect(drawing(login)).toBe(false);
    let onScreen = false;
    void login!.onScreen.then(() => (onScreen = true));
    await settle();
    expect(onScreen).toBe(true);
    const list = manager.open('business/purchase_main');
    onScreen = false;
    void list!.onScreen.then(() => (onScreen = true));
    await settle(list);
    // The window counts as the top one as soon as it is opened, while it is still out of sight and
    // its onScreen promise is pending.
    expect([drawing(list), manager.top(), onScreen]).toEqual([true, list, false]);
    rows();
    await vi.waitFor(() => expect(drawing(list)).toBe(false));
    expect(list!.drawing).toBeNull();
    await vi.waitFor(() => expect(onScreen).toBe(true));
    // Once shown, a window's waits change nothing.
    list!.holdFirstFrame(new Promise(() => undefined));
    expect(list!.drawing).toBeNull();
  });

  it('lies in place while drawn out of sight and, once shown, slides in from where its slide has got to', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames run only when the test says so. push returns the new length, which serves as the
    // request's number.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const now = vi.spyOn(performance, 'now');
    const slides = recordSlides();
    // Holds the functions that end each page's wait, in the order the pages start: 0 for the list,
    // 1 for the form.
    const shown: Array<() => void> = [];
    const { manager } = setup({
      login: async () => ({ default: definePage(() => undefined) }),
      'business/purchase_main': async () => ({ default: definePage((win) => win.holdFirstFrame(new Promise<void>((r) => shown.push(r)))) }),
      'business/purchase_add': async () => ({ default: definePage((win) => win.holdFirstFrame(new Promise<void>((r) => shown.push(r)))) }),
    });
    manager.open('login', {}, { noAnimation: true });
    const list = manager.open('business/purchase_main');
    await settle(list);
    // The frame after the tap, where the slide begins; 80 ms later the rows are in.
    for (const frame of frames.splice(0)) frame(1000);
    // The slide began at the frame stamped 1000, so a clock of 1080 puts it 80 ms in. That is the
    // currentTime expected once the rows are there.
    now.mockReturnValue(1080);
    expect(slides).toEqual([]);
    shown[0]!();
    await vi.waitFor(() => expect(drawing(list)).toBe(false));
    expect(slides.map((s) => [s.el === list!.el, s.from, s.currentTime])).toEqual([[true, 'translateX(100%)', 80]]);
    // Shown once its slide would be over, a window is in place at once.
    const form = manager.open('business/purchase_add');
    await settle(form);
    // splice(0) takes the callbacks collected so far and empties the array, so a frame requested
    // while they run waits for a later pass.
    for (const frame of frames.splice(0)) frame(2000);
    // 230 ms after the frame stamped 2000 the slide counts as over. animate is not called for the
    // form, and slides keeps the list's single entry.
    now.mockReturnValue(2000 + 230);
    shown[1]!();
    await vi.waitFor(() => expect(drawing(form)).toBe(false));
    expect(slides).toHaveLength(1);
  });

  it('shows as far as it is drawn once FIRST_FRAME_WAIT_MS have passed, and a sub-window waits with its window', async () => {
    // Restored in finally, so that a failed expectation does not leave the later tests on a clock
    // that stands still; restoring the spies would not bring the real timers back.
    vi.useFakeTimers();
    try {
      const { manager } = setup({
        login: async () => ({ default: definePage(() => undefined) }),
        'business/purchase_main': async () => ({
          default: definePage((win) => {
            // Opened without a slide of its own, the sub-window is not held itself. Its wait
            // counts for the main window, whose page holds nothing.
            win.manager.open('purchase_add', {}, { parent: { window: win, container: win.root }, noAnimation: true }, win);
          }),
        }),
        // The sub-window's wait never ends (a reply that does not come).
        'business/purchase_add': async () => ({ default: definePage((win) => win.holdFirstFrame(new Promise(() => undefined))) }),
      });
      manager.open('login', {}, { noAnimation: true });
      const main = manager.open('business/purchase_main');
      await vi.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS - 50);
      const sub = manager.get('purchase_add')!;
      expect([drawing(main), drawing(sub), sub.drawing]).toEqual([true, false, null]);
      // 50 ms before the limit the main window was still out of sight. These 60 ms carry the clock
      // 10 ms past it, and the window shows although the sub-window's wait is still open.
      await vi.advanceTimersByTimeAsync(60);
      expect(drawing(main)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a window opened without the slide, or closed while drawn, is not held', async () => {
    const { manager } = setup();
    const login = manager.open('login', {}, { noAnimation: true });
    const quiet = manager.open('/workbench/purchase_add', {}, { noAnimation: true });
    expect([drawing(login), drawing(quiet)]).toEqual([false, false]);
    const closing = manager.open('/mail/mail_detail');
    // A window opened with its slide is held from the moment open() returns, before its page has
    // even loaded. Closing it then must remove it like any other.
    expect(drawing(closing)).toBe(true);
    closing!.close();
    await settle();
    expect(manager.get('mail_detail')).toBeUndefined();
  });
});

describe('fetching pages while idle', () => {
  it('loads the registered pages one at a time, opens none of them and passes over the rest', async () => {
    const loaded: string[] = [];
    // A load logs the name and a start logs the name with started, so the final list tells fetched
    // pages from opened ones.
    const page = (name: string, fail = false) => async () => {
      loaded.push(name);
      if (fail) throw new Error('offline');
      return { default: definePage(() => void loaded.push(name + ' started')) };
    };
    const { manager } = setup({ login: page('login'), 'business/purchase_main': page('purchase_main', true), 'business/purchase_add': page('purchase_add') }, true);
    const login = manager.open('login', {}, { noAnimation: true });
    await settle(login);
    // The first page's load fails and the second is not registered; neither may stop purchase_add
    // from loading. The last entry names the first page again, with a leading slash, and
    // purchase_main is expected in the list once.
    manager.prefetchWhenIdle(['business/purchase_main', 'business/missing', 'business/purchase_add', '/business/purchase_main'], login!);
    await vi.waitFor(() => expect(loaded).toContain('purchase_add'));
    expect(loaded).toEqual(['login', 'login started', 'purchase_main', 'purchase_add']);
    expect(manager.ids()).toEqual(['login']);
  });

  it('fetches nothing where the manager was not told to', async () => {
    const loaded: string[] = [];
    const { manager } = setup({ login: async () => ({ default: definePage(() => undefined) }), 'business/purchase_add': async () => (loaded.push('purchase_add'), { default: definePage(() => undefined) }) });
    manager.prefetchWhenIdle(['business/purchase_add']);
    // Nothing announces that a fetch will not come, so the test allows 120 ms for one to show up.
    await new Promise((r) => setTimeout(r, 120));
    expect(loaded).toEqual([]);
  });
});
