/**
 * A focused look at the list windows (`npx tsx bench/lists.ts`): signs in once, then opens each
 * list tile of the home window in turn, the way `npm run bench` times figure 3 (same probe, phone
 * and CPU slowdown), and splits each opening into its steps:
 *
 *   chunk    the tap to the last script or style the opening asked for (0 when none: cached)
 *   start    to the window's page having drawn its first markup (header bar)
 *   request  the list request: sent (from the tap) and answered (from the tap)
 *   rows     to the first row in the document
 *   shown    to the painted frame the benchmark counts (nothing changes for 500 ms after it)
 *
 * Settings (environment): LISTS_OPENINGS (openings of each window, default 6; the first is the
 * cold one), LISTS_ONLY (a regular expression on the tile key, default: every tile whose page is a
 * list), LISTS_TRACE=1 (a DevTools trace of one more opening of each, summed by event; with
 * LISTS_TRACE_FIRST=1 the first, cold opening is the one traced, where a window's first-time work shows),
 * LISTS_DUMP (a path prefix: the traced opening's DevTools trace and CPU profile are written to
 * <prefix>-<window>.trace.json and .profile.json), LISTS_PHASES=1 (every opening after the first
 * traced, and the medians of the main thread's time by step of the phone's work, from the click's
 * time stamp to the frame counted: `lag` to the click's listeners, then hit tests, style, layout,
 * paint properties, paint, layering, events, animation frames and all tasks; traced openings are
 * slower than untraced ones, the columns too; with LISTS_PHASE_NAMES=all every trace event of the main
 * thread is summed, and those of 0.2 ms or more shown), LISTS_FLOOR=1 (first the benchmark's floor, the bare
 * list window, the same number of times in a phone of its own, read the same way), LISTS_SKIP_BUILD=1,
 * LISTS_DIST (the build folder, bench/results/lists-app unless told), LISTS_MINIFY=0 (readable
 * names in the profile), LISTS_INPUT=1 (when each input event of the tap was stamped and first
 * heard, from the touch's time stamp), LISTS_FRAMES=1 (every opening's reply, rows and shown frame
 * beside the animation frames after the click: which frame the rows made), LISTS_VARIANTS (a JSON
 * file of [{ name, before }]: scripts run in the page before the openings in turns, one per opening,
 * and each one's medians; a way to try a style or a change in the same minutes as the build as it
 * is), LISTS_KEEP_VIA=1 (the windows on an opening's way, a form beneath a chooser say, opened once
 * and kept between its openings, as the benchmark keeps them, where each opening has them afresh),
 * LISTS_TURNS=1 (the floor opened, untimed, in a phone of its own after each of the app's
 * openings, as the benchmark takes them in turns), LISTS_CATEGORIES (more trace categories, comma
 * separated), BENCH_CPU_SLOWDOWN (default 4), CHROMIUM_PATH.
 */
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { DEMO_USER, SELECTORS, openings, windowIdOf } from './openings';
import { PHONE, tapOnce } from './phone';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = process.env.LISTS_DIST ?? 'bench/results/lists-app';
const REFERENCE_DIST = 'bench/results/reference';
const N = Number(process.env.LISTS_OPENINGS ?? 6);
const PHASES = process.env.LISTS_PHASES === '1';
const INPUT = process.env.LISTS_INPUT === '1';
const FRAMES = process.env.LISTS_FRAMES === '1';
const KEEP_VIA = process.env.LISTS_KEEP_VIA === '1';
const TURNS = process.env.LISTS_TURNS === '1';
const FLOOR = process.env.LISTS_FLOOR === '1';
const TRACE_FIRST = process.env.LISTS_TRACE_FIRST === '1';
const ONLY = new RegExp(process.env.LISTS_ONLY ?? '_main$|_sub$');
/** Variants taken in turns, one per opening (LISTS_VARIANTS: a JSON file of [{ name, before }]). */
const VARIANTS: Array<{ name: string; before: string }> = process.env.LISTS_VARIANTS ? JSON.parse(readFileSync(process.env.LISTS_VARIANTS, 'utf8')) : [];
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const bin = (name: string) => path.join(ROOT, 'node_modules/.bin', name);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** In the page: records the steps of the next opening of `id`; `window.__steps` holds them. */
const RECORDER = (id: string) => `(() => {
  const s = { click: null, lag: 0, chunkEnd: 0, start: null, reqStart: null, reqEnd: null, rows: null };
  window.__steps = s;
  s.input = {};
  if (${INPUT}) for (const type of ['touchstart', 'pointerdown', 'touchend', 'pointerup', 'mousedown', 'mouseup', 'click']) {
    addEventListener(type, (e) => { if (!s.input[type]) s.input[type] = [e.timeStamp, performance.now()]; }, { capture: true, once: true });
  }
  addEventListener('click', (e) => {
    if (s.click !== null) return;
    s.click = e.timeStamp;
    s.lag = performance.now() - e.timeStamp;
    performance.mark('lists-click');
    if (${FRAMES}) {
      s.frames = [];
      const tick = (t) => { s.frames.push(Math.round(t - e.timeStamp)); if (s.frames.length < 8) requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    }
  }, { capture: true, once: true });
  const win = () => document.querySelector('.qy-window[data-window-id="${id}"]');
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (s.click === null || e.startTime < s.click) continue;
      if (/\\.(m?js|css)$/.test(new URL(e.name).pathname)) s.chunkEnd = Math.max(s.chunkEnd, e.responseEnd);
      else if (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') {
        if (s.reqStart === null) { s.reqStart = e.startTime; s.reqEnd = e.responseEnd; }
      }
    }
  }).observe({ type: 'resource', buffered: false });
  const mo = new MutationObserver(() => {
    const w = win();
    if (!w) return;
    if (s.start === null && w.querySelector('ion-header')) s.start = performance.now();
    if (s.rows === null && w.querySelector('.qy-rows > *, .qy-document-row, .qy-floor-row')) { s.rows = performance.now(); mo.disconnect(); }
  });
  mo.observe(document.getElementById('qy-windows'), { subtree: true, childList: true });
  return true;
})()`;

interface Steps {
  click: number;
  /** The click's listeners after the opening's start (the probe's: the vsync the touch was held for). */
  lag: number;
  /** The touch's time stamp to that vsync: DevTools' wait, not counted. */
  held?: number;
  chunkEnd: number;
  start: number | null;
  reqStart: number | null;
  reqEnd: number | null;
  rows: number | null;
  shown: number | null;
  /** With LISTS_INPUT: each input event's time stamp and the time its first listener ran. */
  input?: Record<string, [number, number]>;
  /** With LISTS_FRAMES: the animation frames after the click, from its time stamp. */
  frames?: number[];
}

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

async function main(): Promise<void> {
  const lookup = findChromium();
  if (!lookup.found) throw new Error(lookup.reason);
  if (process.env.LISTS_SKIP_BUILD !== '1') {
    execFileSync(bin('vite'), ['build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn', ...(process.env.LISTS_MINIFY === '0' ? ['--minify', 'false'] : [])], { cwd: ROOT, stdio: 'inherit' });
    if (FLOOR) execFileSync(bin('vite'), ['build', '--config', 'bench/reference/vite.config.ts', '--mode', 'list'], { cwd: ROOT, stdio: 'inherit' });
  }
  const server = await standIn(DIST);
  const url = server.url;
  let turns: Awaited<ReturnType<typeof floorTurns>> | null = null;
  const browser = await chromium.launch({ executablePath: lookup.path, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const list = openings().present.filter((o) => o.from === 'index' && ONLY.test(o.page));
    const home = '.qy-window[data-window-id="index"]';
    /** Shows the home window's tab of the opening and opens the windows on its way (untimed). */
    const enter = async (o: (typeof list)[number]): Promise<string> => {
      const tab = o.tab ?? 'workbench';
      if (!(await page.locator(`${home} ${SELECTORS.panel(tab)}`).isVisible())) {
        await page.locator(`${home} ${SELECTORS.tab(tab)}`).tap();
        await page.locator(`${home} ${SELECTORS.panel(tab)}`).waitFor({ state: 'visible' });
      }
      let from = 'index';
      for (const step of o.via ?? []) {
        await page.locator(`.qy-window[data-window-id="${from}"] ${step.tap}`).first().tap();
        from = windowIdOf(step);
        await page.locator(`.qy-window[data-window-id="${from}"]${step.ready ? ' ' + step.ready : ''}`).first().waitFor({ state: 'visible' });
        await settle(page);
      }
      return from;
    };
    /** Closes the window `id` with the back key. */
    const leave = async (id: string): Promise<void> => {
      for (let attempt = 0; ; attempt++) {
        await page.keyboard.press('Escape');
        const gone = await page.waitForFunction(`!document.querySelector('.qy-window[data-window-id="${id}"]:not(.qy-hidden)')`, undefined, { timeout: 2000 }).then(() => true, () => false);
        if (gone) break;
        if (attempt === 4) throw new Error(`${id} did not close`);
      }
    };
    const { page, cdp } = await phonePage(browser);
    await page.goto(url + '/');
    await page.locator(`ion-input#${SELECTORS.account} input`).fill(DEMO_USER.userId);
    await page.locator(`ion-input#${SELECTORS.password} input`).fill(DEMO_USER.password);
    await page.locator(`ion-button#${SELECTORS.loginButton}`).tap();
    await page.waitForSelector(`.qy-window[data-window-id="index"] ${SELECTORS.tiles}`);
    await page.waitForSelector('.qy-window[data-window-id="employee_side"]', { state: 'attached' });
    await settle(page);
    const load = os.loadavg();
    console.log(`CPU ${SLOWDOWN}×, load average ${load.map((v) => v.toFixed(1)).join(' ')}; ${N} openings each (the first cold)`);
    console.log('window'.padEnd(34) + ['chunk', 'start', 'req sent', 'req back', 'rows', 'shown'].map((h) => h.padStart(9)).join(''));
    const all: number[] = [];
    if (FLOOR) await floor(browser);
    turns = TURNS ? await floorTurns(browser) : null;
    for (const o of list) {
      const id = windowIdOf(o);
      let entered = false;
      let via = 'index';
      const runs = await measure(browser, page, cdp, {
        name: o.name,
        id,
        ready: o.ready,
        enter: async () => {
          // With LISTS_KEEP_VIA=1 the windows on the way are opened once and kept, as the benchmark keeps them between an opening and the next.
          if (!KEEP_VIA || !entered) via = await enter(o);
          entered = true;
          return page.locator(`.qy-window[data-window-id="${via}"] ${o.tap}`).first();
        },
        leave: async () => {
          await leave(id);
          if (!KEEP_VIA) for (const step of [...(o.via ?? [])].reverse()) await leave(windowIdOf(step));
        },
        between: turns?.open,
      });
      all.push(...runs.map((s) => s.shown - s.click));
      // The kept windows on the way are closed before the next window's way is entered.
      if (KEEP_VIA) for (const step of [...(o.via ?? [])].reverse()) await leave(windowIdOf(step));
    }
    console.log(`median of every opening: ${Math.round(median(all))} ms; load average now ${os.loadavg().map((v) => v.toFixed(1)).join(' ')}`);
  } finally {
    await turns?.close();
    await browser.close();
    server.stop();
  }
}

/** A page on the benchmark's phone, with its probe and its CPU slowed down. */
async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ path: path.join(ROOT, 'bench/probe.js') });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page, cdp };
}

/** The stand-in serving `dist` on a free port, once it answers. */
async function standIn(dist: string): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const server = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), STANDIN_DIST: dist, STANDIN_CONTROLS: '0' },
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    if (await fetch(url + '/').then((r) => r.ok, () => false)) break;
    await sleep(200);
  }
  return { url, stop: () => void (server.pid && process.kill(-server.pid, 'SIGTERM')) };
}

/** One window to open again and again: the element to tap once on its way (`enter`), and the way back. */
interface Target {
  name: string;
  id: string;
  ready?: string;
  enter: () => Promise<Locator>;
  leave: () => Promise<void>;
  /** Run after each opening has been left (LISTS_TURNS=1: an opening of the floor in its own phone). */
  between?: () => Promise<void>;
}

/** Opens `t` N times (and once more, traced, with LISTS_TRACE), prints its line(s) and returns the untraced openings' steps. */
async function measure(browser: Browser, page: Page, cdp: CDPSession, t: Target): Promise<Array<Steps & { shown: number }>> {
  const runs: Array<Steps & { shown: number }> = [];
  const phases: Array<Phases & { variant: number }> = [];
  for (let i = 0; i < N + (process.env.LISTS_TRACE === '1' ? 1 : 0); i++) {
    // LISTS_TRACE_FIRST=1: the traced opening is the first, cold one (and is left out of the medians).
    const tracing = TRACE_FIRST ? i === 0 : i === N;
    const tap = await t.enter();
    await page.evaluate(RECORDER(t.id));
    if (VARIANTS.length) await page.evaluate(VARIANTS[i % VARIANTS.length]!.before);
    await page.evaluate(`window.__bench.watchOpening(${JSON.stringify({ windowId: t.id, ready: t.ready, quietMs: 500, timeoutMs: 20000 })})`);
    // Only the timed opening is traced, not the windows opened on its way.
    const phased = PHASES && i > 0 && !tracing;
    if (tracing) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    if (tracing || phased) await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'v8.execute', 'blink.user_timing', ...(process.env.LISTS_CATEGORIES ? process.env.LISTS_CATEGORIES.split(',') : [])] });
    await tapOnce(page, tap);
    const r = (await page.evaluate('window.__bench.opening')) as { shown: number | null; start: number | null };
    const s = { ...((await page.evaluate('window.__steps')) as Steps), shown: r.shown ?? NaN, held: 0 };
    // Timed as the benchmark times it: from the vsync the touch was held for (the probe's start).
    if (r.start !== null && r.start >= s.click) {
      s.held = r.start - s.click;
      s.lag -= s.held;
      s.click = r.start;
    }
    if (tracing) {
      const buf = await browser.stopTracing();
      summarise(buf, s);
      const { profile } = await cdp.send('Profiler.stop');
      if (process.env.LISTS_DUMP) {
        writeFileSync(`${process.env.LISTS_DUMP}-${t.id}.trace.json`, buf);
        writeFileSync(`${process.env.LISTS_DUMP}-${t.id}.profile.json`, JSON.stringify(profile));
      }
      if (process.env.LISTS_PROFILE === '1') profileSummary(profile);
    } else {
      if (phased) phases.push({ ...phaseSums(await browser.stopTracing(), s), variant: VARIANTS.length ? i % VARIANTS.length : 0 });
      runs.push(s);
    }
    await t.leave();
    await settle(page);
    if (t.between) await t.between();
  }
  const rel = (s: Steps, v: number | null) => (v === null ? NaN : v - s.click);
  const cols = (s: Steps) => [s.chunkEnd ? rel(s, s.chunkEnd) : 0, rel(s, s.start), rel(s, s.reqStart), rel(s, s.reqEnd), rel(s, s.rows), rel(s, s.shown)];
  const line = (label: string, v: number[]) => console.log(label.padEnd(34) + v.map((x) => (Number.isNaN(x) ? '—' : Math.round(x).toString()).padStart(9)).join(''));
  if (INPUT && runs.length > 1) {
    // Each input event's time stamp and first listener, from the touch's start.
    const at = (s: Steps, type: string, k: 0 | 1) => (s.input?.[type] ? s.input[type]![k] - s.input.touchstart![0] : NaN);
    const types = Object.keys(runs[1]!.input ?? {});
    console.log(`   input, again (median, ms from the touch's time stamp: stamp/listener): ` + types.map((type) => `${type} ${median(runs.slice(1).map((s) => at(s, type, 0))).toFixed(1)}/${median(runs.slice(1).map((s) => at(s, type, 1))).toFixed(1)}`).join(', '));
  }
  if (VARIANTS.length) {
    for (let v = 0; v < VARIANTS.length; v++) {
      const mine = runs.map(cols).filter((_, i) => i >= VARIANTS.length && i % VARIANTS.length === v);
      if (mine.length) line(`   ${VARIANTS[v]!.name} (${mine.length})`, mine[0]!.map((_, k) => median(mine.map((c) => c[k]!))));
    }
  }
  if (FRAMES) for (const r of runs) console.log(`   reply ${Math.round(rel(r, r.reqEnd))} rows ${Math.round(rel(r, r.rows))} shown ${Math.round(rel(r, r.shown))}, frames at ${r.frames?.join(' ')}`);
  // With the first opening traced, every untimed opening is a later one.
  if (runs.length && !TRACE_FIRST) line(`${t.name} first`, cols(runs[0]!));
  const againRuns = runs.slice(TRACE_FIRST ? 0 : 1);
  const later = againRuns.map(cols);
  if (later.length) line(`${t.name} again (median)`, later[0]!.map((_, k) => median(later.map((c) => c[k]!))));
  if (againRuns.length) console.log(`   the touch held by DevTools until the next vsync (not counted), again: median ${median(againRuns.map((s) => s.held ?? 0)).toFixed(1)} ms`);
  if (phases.length) {
    // The steps of `Phases` always; with LISTS_PHASE_NAMES=all, every other event of 0.2 ms or more too.
    const named: readonly string[] = PHASE_STEPS;
    const names = new Set(phases.flatMap((p) => Object.keys(p)));
    for (const p of phases) for (const n of names) if (!(n in p)) (p as Record<string, number>)[n] = 0;
    const keys = ([...names] as Array<keyof Phases | 'variant'>).filter((k): k is keyof Phases => k !== 'variant' && (named.includes(k) || median(phases.map((p) => p[k])) >= 0.2));
    const groups = VARIANTS.length ? VARIANTS.map((v, i) => ({ label: `${v.name} phases`, of: phases.filter((p) => p.variant === i) })) : [{ label: `phases, again (median of ${phases.length} traced, ms)`, of: phases }];
    for (const g of groups) console.log(`   ${g.label}: ` + keys.map((k) => `${k} ${median(g.of.map((p) => p[k])).toFixed(1)}`).join(', '));
  }
  return runs;
}

/**
 * The page's main thread in a trace: the one the click's mark was made on. With the floor's phone
 * beside the app's there are two renderers, and the first main thread the trace names may be the other's.
 */
function pageThread(events: ReadonlyArray<{ name: string; pid: number; tid: number }>): { pid: number; tid: number } | undefined {
  const mark = events.find((e) => e.name === 'lists-click');
  return mark && { pid: mark.pid, tid: mark.tid };
}

/** The main thread's time by step of the phone's work, from the click's time stamp to the frame counted. */
const PHASE_STEPS = ['lag', 'HitTest', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'EventDispatch', 'FireAnimationFrame', 'tasks'] as const;
type Phases = Record<(typeof PHASE_STEPS)[number], number>;

function phaseSums(buffer: Buffer, s: Steps & { shown: number }): Phases {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: Array<{ name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { name?: string } }> }).traceEvents;
  const mark = events.find((e) => e.name === 'lists-click');
  const main = pageThread(events);
  const out = Object.fromEntries(PHASE_STEPS.map((k) => [k, NaN])) as Phases;
  out.lag = s.lag;
  if (!main || !mark) return out;
  // The mark is made in the click's first listener, `lag` after its time stamp.
  const from = mark.ts - s.lag * 1000;
  const to = from + (s.shown - s.click) * 1000;
  const on = events.filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur && e.ts >= from && e.ts <= to).sort((a, b) => a.ts - b.ts);
  /** The time of the events of `name`, each counted once where they nest. */
  const sum = (name: string) => {
    let total = 0;
    let end = 0;
    for (const e of on) {
      if (e.name !== name || e.ts < end) continue;
      total += e.dur! / 1000;
      end = e.ts + e.dur!;
    }
    return total;
  };
  for (const k of Object.keys(out) as Array<keyof Phases>) if (k !== 'lag' && k !== 'tasks') out[k] = sum(k);
  out.tasks = sum('ThreadControllerImpl::RunTask');
  if (process.env.LISTS_PHASE_NAMES === 'all') for (const name of new Set(on.map((e) => e.name))) if (!(name in out)) (out as Record<string, number>)[name] = sum(name);
  return out;
}

/** The benchmark's floor (bench/reference/list.html) in a phone of its own: its button, a way out of its list window, and its end. */
async function floorPhone(browser: Browser): Promise<{ page: Page; cdp: CDPSession; button: Locator; leave: () => Promise<void>; close: () => Promise<void> }> {
  const server = await standIn(REFERENCE_DIST);
  const { context, page, cdp } = await phonePage(browser);
  const close = async () => {
    await context.close();
    server.stop();
  };
  try {
    await page.goto(server.url + '/list.html');
    await page.locator('.qy-window[data-window-id="floor_home"] #openList[data-ready]').waitFor();
    await settle(page);
  } catch (err) {
    await close();
    throw err;
  }
  return {
    page,
    cdp,
    button: page.locator('.qy-window[data-window-id="floor_home"] #openList'),
    leave: async () => {
      await page.keyboard.press('Escape');
      await page.waitForFunction(`!document.querySelector('.qy-window[data-window-id="floor_list"]:not(.qy-hidden)')`, undefined, { timeout: 5000 });
    },
    close,
  };
}

/** The floor, opened N times and read as a list is. */
async function floor(browser: Browser): Promise<void> {
  const f = await floorPhone(browser);
  try {
    await measure(browser, f.page, f.cdp, { name: 'the floor', id: 'floor_list', ready: '.qy-floor-row', enter: async () => f.button, leave: f.leave });
  } finally {
    await f.close();
  }
}

/** The floor, opened (untimed) between the app's openings, as the benchmark takes them in turns. */
async function floorTurns(browser: Browser): Promise<{ open: () => Promise<void>; close: () => Promise<void> }> {
  const f = await floorPhone(browser);
  return {
    open: async () => {
      await tapOnce(f.page, f.button);
      await f.page.locator('.qy-window[data-window-id="floor_list"]:not(.qy-hidden) .qy-floor-row').first().waitFor({ timeout: 10000 });
      await sleep(500);
      await f.leave();
      await settle(f.page);
    },
    close: f.close,
  };
}

/** Self time of the sampled CPU profile by function and file, the heaviest first. */
function profileSummary(profile: { nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }>; samples?: number[]; timeDeltas?: number[] }): void {
  const self = new Map<number, number>();
  const { samples = [], timeDeltas = [] } = profile;
  samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (timeDeltas[i + 1] ?? 0) / 1000));
  const byName = new Map<string, number>();
  for (const n of profile.nodes) {
    const t = self.get(n.id) ?? 0;
    if (!t) continue;
    const file = n.callFrame.url.slice(n.callFrame.url.lastIndexOf('/') + 1);
    const key = `${n.callFrame.functionName || '(anon)'} ${file}:${n.callFrame.lineNumber}`;
    byName.set(key, (byName.get(key) ?? 0) + t);
  }
  const top = [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [k, v] of top) console.log(`      ${v.toFixed(1).padStart(7)} ms  ${k}`);
  const byFile = new Map<string, number>();
  for (const [k, v] of byName) {
    const file = k.slice(k.lastIndexOf(' ') + 1).replace(/:\d+$/, '') || '(native)';
    byFile.set(file, (byFile.get(file) ?? 0) + v);
  }
  console.log('      by file: ' + [...byFile.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${k} ${Math.round(v)}`).join(', '));
}

function median(v: number[]): number {
  const s = v.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s.length % 2 ? s[s.length >> 1]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate('new Promise((r) => requestIdleCallback(() => r(true), { timeout: 3000 }))');
  await sleep(150);
}

/** The main thread's time between the tap and the shown frame, by trace event (self time of the top-level ones). */
function summarise(buffer: Buffer, s: Steps): void {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: Array<{ name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { data?: { url?: string; functionName?: string } } }> }).traceEvents;
  const main = pageThread(events);
  const on = (e: { pid: number; tid: number }) => main !== undefined && e.pid === main.pid && e.tid === main.tid;
  const sums = new Map<string, number>();
  for (const e of events) {
    if (!on(e) || e.ph !== 'X' || !e.dur) continue;
    if (!/^(UpdateLayoutTree|Layout|Paint|PrePaint|Layerize|Commit|FunctionCall|EvaluateScript|v8\.compile|v8\.parseOnBackground|ParseHTML|HitTest|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|ScheduleStyleRecalculation|UpdateLayer|v8\.compileModule|v8\.evaluateModule)$/.test(e.name)) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
  }
  if (process.env.LISTS_TASKS === '1') {
    // The main thread's tasks of 2 ms or more, each with its heaviest events.
    const tasks = events.filter((e) => on(e) && e.ph === 'X' && /RunTask$/.test(e.name) && (e.dur ?? 0) >= 2000).sort((a, b) => a.ts - b.ts);
    const t0 = tasks[0]?.ts ?? 0;
    for (const t of tasks) {
      const inside = events.filter((e) => on(e) && e.ph === 'X' && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur! && e !== t && (e.dur ?? 0) >= 1000);
      const names = new Map<string, number>();
      for (const e of inside) if (!/RunTask|ThreadControllerImpl|RunMicrotasks|v8.run/.test(e.name)) names.set(e.name, (names.get(e.name) ?? 0) + e.dur! / 1000);
      const desc = [...names.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${Math.round(v)}`).join(', ');
      console.log(`      task at +${Math.round((t.ts - t0) / 1000)} ms: ${Math.round(t.dur! / 1000)} ms (${desc})`);
    }
  }
  const top = [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
  // A picture drawn for the first time (an icon's SVG, say) is made into an image of its own, with
  // a document of its own, inside the style pass that first needs it: each shows as a request of it.
  const mark = events.find((e) => e.name === 'lists-click');
  const pictures = mark ? events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= mark.ts && e.args?.data?.url?.startsWith('data:image/svg')).length : 0;
  console.log(`   trace (shown at ${s.shown === null ? '—' : Math.round(s.shown - s.click)} ms): ` + top.map(([k, v]) => `${k} ${Math.round(v)}`).join(', ') + `; SVG pictures made into images: ${pictures}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
