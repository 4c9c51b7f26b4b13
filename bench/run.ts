/**
 * The benchmark (`npm run bench`): start-up, window opening and memory of the production build on a
 * slow phone. It builds the app and the reference pages, serves each with the stand-in on
 * 127.0.0.1, and drives the system Chromium on a phone viewport with touch and the CPU slowed down
 * through the DevTools protocol. Times are read inside the page (from the navigation start, and
 * from a tap's own event), so the driver's overhead does not count.
 *
 * It prints medians, minimum and maximum beside the goals and writes them as JSON under
 * bench/results/. It never fails on a missed goal: it fails only when it cannot measure.
 *
 * Settings (environment): BENCH_STARTS (cold starts of each page for figure 1, default 30),
 * BENCH_RUNS (runs of the app with sign-in and window openings, default 10; the first cold starts
 * of figure 1 are theirs), BENCH_HEAP_RUNS (runs of
 * the memory figure, default 10; BENCH_HEAP_PARALLEL of them at once, default 5), BENCH_CYCLES
 * (window openings per memory reading, default 50),
 * BENCH_CPU_SLOWDOWN (default 4), BENCH_SKIP_BUILD=1 (measure the builds already in bench/results/),
 * BENCH_ONLY (a regular expression: only the window openings whose name it matches), CHROMIUM_PATH.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { DEMO_USER, SELECTORS, openings, pageSources, tappedWindowOf, windowIdOf, type Opening, type OpeningKind, type Origin } from './openings';
import { PHONE, tapOnce } from './phone';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = path.join(ROOT, 'bench/results');
const APP_DIST = 'bench/results/app';
const REFERENCE_DIST = 'bench/results/reference';
const PROBE = path.join(ROOT, 'bench/probe.js');
/** The reference page of the sign-in, beside the start-up reference in the same build folder. */
const REFERENCE_SIGN_IN_PAGE = '/signin.html';
/** The floor of a list window: a bare list window of the same components, in the same folder. */
const FLOOR_PAGE = '/list.html';
/** Its window, the window it is opened from, what is tapped there and what its rows are. */
const FLOOR = { window: 'floor_list', from: 'floor_home', tap: '#openList', ready: '.qy-floor-row' } as const;

function setting(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number of at least 1, got "${text}"`);
  return n;
}

const CONFIG = {
  runs: setting('BENCH_RUNS', 10),
  /** Cold starts of the app and of the reference each, at least `runs`: start-up varies the most with the machine's load. */
  starts: Math.max(setting('BENCH_STARTS', 30), setting('BENCH_RUNS', 10)),
  heapRuns: setting('BENCH_HEAP_RUNS', 10),
  /** Memory runs under way at once. */
  heapParallel: setting('BENCH_HEAP_PARALLEL', 5),
  cycles: setting('BENCH_CYCLES', 50),
  cpuSlowdown: setting('BENCH_CPU_SLOWDOWN', 4),
  /** A window counts as shown once nothing in it has changed for this long. */
  quietMs: 500,
  /** The same, for the openings of the memory runs, which time nothing. */
  cycleQuietMs: 100,
  timeoutMs: 20_000,
};

const GOALS = {
  startupRatio: 1.2,
  signInRatio: 1.3,
  /** Script and style before the sign-in window is ready, gzip, in kB of 1000 bytes. */
  startupKB: 120,
  /** A window drawn in advance, and a window that is no list (unless it says what it waits for). */
  openingMs: 100,
  /** A list window against the floor measured beside it (plus what the screen waits before its first page). */
  listRatio: 1.2,
  heapGrowth: 0.1,
};


/** The elements of the sign-in form that must take input; the reference page has the same ids. */
const FORM_IDS = [SELECTORS.account, SELECTORS.password, SELECTORS.loginButton];

// ---------------------------------------------------------------------------------------------
// Figures

interface Stats {
  median: number;
  min: number;
  max: number;
  n: number;
}

function stats(values: number[]): Stats | null {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const median = s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
  return { median, min: s[0]!, max: s[s.length - 1]!, n: s.length };
}

interface OpeningSample {
  name: string;
  first: number | null;
  again: number | null;
  /** For a list: the floor, opened in turns with it (first after a fresh start of its page, again after closing it). */
  floorFirst?: number | null;
  floorAgain?: number | null;
  timedOut: boolean;
}

interface ColdRun {
  loadavg: number[];
  readyMs: number;
  /** Paths of the scripts and styles the page asked for before it was ready. */
  loaded: string[];
}

/** Times since the tap on "登录" (ms) of the steps of a sign-in, as the probe saw them. */
interface SignInPoints {
  /** The first bridge request after the tap (`LOGIN`) sent, and its reply in. */
  requestSent: number | null;
  replied: number | null;
  /** The home window's element in the document, and its first content. */
  opened: number | null;
  /** The last script or style that came between the two: the home window's code. */
  codeIn: number | null;
  content: number | null;
  /** The frame in which its tiles were shown. */
  shown: number | null;
  /** Scripts, styles and bridge requests after the tap. */
  requests: Array<{ name: string; start: number; end: number }>;
}

interface SignInSample {
  loadavg: number[];
  ms: number | null;
  points: SignInPoints | null;
}

interface AppRun extends ColdRun {
  signIn: SignInSample;
  openings: OpeningSample[];
}

interface HeapReading {
  used: number;
  nodes: number;
  listeners: number;
}

interface HeapPhase {
  origin: Origin;
  openings: string[];
  cycles: number;
  /** After one opening of each window (their modules loaded). */
  first: HeapReading;
  /** After `cycles` more openings: V8 has compiled what runs hot by then. */
  warm: HeapReading;
  /** After `cycles` openings beyond `warm`. */
  after: HeapReading;
  /** (after - warm) / warm: the figure the goal is read against. */
  growth: number;
  /** (warm - first) / first: includes the code V8 compiles while the openings get hot. */
  coldGrowth: number;
}

interface HeapRun {
  loadavg: number[];
  phases: HeapPhase[];
}

// ---------------------------------------------------------------------------------------------
// Build and serve

const bin = (name: string) => path.join(ROOT, 'node_modules/.bin', name);

function build(): void {
  console.log('Building the app (production) into ' + APP_DIST + ' …');
  execFileSync(bin('vite'), ['build', '--outDir', APP_DIST, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  console.log('Building the reference pages into ' + REFERENCE_DIST + ' …');
  execFileSync(bin('vite'), ['build', '--config', 'bench/reference/vite.config.ts'], { cwd: ROOT, stdio: 'inherit' });
  for (const mode of ['signin', 'list']) execFileSync(bin('vite'), ['build', '--config', 'bench/reference/vite.config.ts', '--mode', mode], { cwd: ROOT, stdio: 'inherit' });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

interface Server {
  url: string;
  stop(): void;
}

/** Stand-ins under way, stopped also when the benchmark is interrupted. */
const running = new Set<Server>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    for (const server of running) server.stop();
    process.exit(130);
  });
}

/** The stand-in serving one build folder, as `npm start` does (test controls off). */
async function serve(dist: string): Promise<Server> {
  const port = await freePort();
  const child: ChildProcess = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), STANDIN_DIST: dist, STANDIN_CONTROLS: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stopping it stops tsx's node process too.
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    running.delete(server);
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  const server: Server = { url, stop };
  running.add(server);
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the stand-in for ${dist} ended: ${output}`);
    try {
      const res = await fetch(url + '/');
      if (res.ok) return server;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  stop();
  throw new Error(`the stand-in for ${dist} did not answer within 30 s: ${output}`);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// ---------------------------------------------------------------------------------------------
// The phone

interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh browser context (empty caches and storage) with the probe and the CPU slowed down. */
async function phone(browser: Browser, watchReady: boolean): Promise<Phone> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ path: PROBE });
  if (watchReady) await context.addInitScript({ content: `window.__bench.watchReady(${JSON.stringify(FORM_IDS)});` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONFIG.cpuSlowdown });
  return { context, page, cdp };
}

/**
 * Expressions evaluated in the page are given as text: functions written here would reach the page
 * with helpers of the TypeScript loader that the page does not have.
 */
function inPage<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(expression) as Promise<T>;
}

/** Waits until the page has had a quiet moment: no request under way and an idle period of the main thread. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await inPage(page, 'new Promise((r) => requestIdleCallback(() => r(true), { timeout: 3000 }))');
  await sleep(150);
}

/** Cold start: navigation start to the sign-in form taking input, and what it loaded until then. */
async function coldStart(page: Page, url: string, pagePath = '/'): Promise<ColdRun> {
  const loadavg = os.loadavg();
  await page.goto(url + pagePath, { waitUntil: 'commit' });
  const readyMs = await inPage<number>(
    page,
    `new Promise((resolve, reject) => {
      const until = Date.now() + ${CONFIG.timeoutMs};
      const wait = () => {
        if (window.__bench && window.__bench.readyPromise) return resolve(window.__bench.readyPromise);
        if (Date.now() > until) return reject(new Error('no probe in the page'));
        setTimeout(wait, 10);
      };
      wait();
    })`,
  );
  const loaded = await inPage<string[]>(
    page,
    `performance.getEntriesByType('resource')
      .filter((e) => e.startTime < ${readyMs})
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && /\\.(m?js|css)$/.test(u.pathname))
      .map((u) => u.pathname)`,
  );
  return { loadavg, readyMs, loaded };
}

const windowSelector = (id: string) => `.qy-window[data-window-id="${id}"]`;

interface OpeningResult {
  ms: number | null;
  timedOut: boolean;
}

/**
 * What DevTools held each timed touch back for, the touch's time stamp to the next vsync (ms; the
 * probe times an opening from that vsync): the floor's, the app's windows' and the sign-ins'.
 */
const touchHeld = { floor: [] as number[], app: [] as number[], signIn: [] as number[] };

/** Taps `tap` in the window `from` and times it until the window `windowId` is shown. */
async function timeOpening(page: Page, from: string, tap: string, windowId: string, ready: string | undefined, quietMs: number, who?: keyof typeof touchHeld): Promise<OpeningResult> {
  await inPage(page, `window.__bench.watchOpening(${JSON.stringify({ windowId, ready, quietMs, timeoutMs: CONFIG.timeoutMs })})`);
  await tapOnce(page, page.locator(`${windowSelector(from)} ${tap}`).first(), CONFIG.timeoutMs);
  const r = await inPage<{ ms: number | null; timedOut: boolean; start: number | null; stamp: number | null }>(page, 'window.__bench.opening.then((r) => (window.__bench.lastOpening = r))');
  if (who && r.start !== null && r.stamp !== null) touchHeld[who].push(r.start - r.stamp);
  return { ms: r.ms, timedOut: r.timedOut };
}

/**
 * The back key (Escape in a browser) until the window that was shown has gone or is hidden again
 * (a window drawn in advance may already stand in its place, hidden).
 */
async function leave(page: Page, o: Opening): Promise<void> {
  await leaveWindow(page, windowIdOf(o), tappedWindowOf(o));
}

async function leaveWindow(page: Page, id: string, from: string): Promise<void> {
  await inPage(page, `window.__bench.leaving = document.querySelector('${windowSelector(id)}:not(.qy-hidden)')`);
  const gone = `(() => { const w = window.__bench.leaving; return !w || !w.isConnected || w.classList.contains('qy-hidden'); })()`;
  const unmasked = `document.querySelector('${windowSelector(from)} > .qy-mask') === null`;
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.keyboard.press('Escape');
    const ok = await page
      .waitForFunction(`${gone} && ${unmasked}`, undefined, { polling: 50, timeout: 2000 })
      .then(() => true)
      .catch(() => false);
    if (ok) return;
  }
  throw new Error(`the window ${id} did not go away with the back key`);
}

/** Shows the home window's tab that holds an opening's button (not timed). */
async function showTab(page: Page, tab: string): Promise<void> {
  const home = windowSelector('index');
  const panel = page.locator(`${home} ${SELECTORS.panel(tab)}`);
  if (await panel.isVisible()) return;
  await page.locator(`${home} ${SELECTORS.tab(tab)}`).tap();
  await panel.waitFor({ state: 'visible', timeout: CONFIG.timeoutMs });
}

async function open(page: Page, o: Opening, quietMs: number): Promise<OpeningResult> {
  return timeOpening(page, tappedWindowOf(o), o.tap, windowIdOf(o), o.ready, quietMs, 'app');
}

/** Opens the windows on the way to the timed one (untimed, but each must show). */
async function enterVia(page: Page, o: Opening, quietMs: number): Promise<void> {
  if (o.from === 'index') await showTab(page, o.tab ?? 'workbench');
  let from: string = o.from;
  for (const step of o.via ?? []) {
    const r = await timeOpening(page, from, step.tap, windowIdOf(step), step.ready, quietMs);
    if (r.timedOut) throw new Error(`${windowIdOf(step)} on the way to ${o.name} was not shown within ${CONFIG.timeoutMs} ms`);
    from = windowIdOf(step);
  }
}

/** Leaves the windows on the way, last first. */
async function leaveVia(page: Page, o: Opening): Promise<void> {
  const steps = o.via ?? [];
  for (let i = steps.length - 1; i >= 0; i--) await leaveWindow(page, windowIdOf(steps[i]!), i === 0 ? o.from : windowIdOf(steps[i - 1]!));
}

/**
 * Types the demo account into the sign-in form and times the tap on "登录" until the home tiles
 * show; with the points of its breakdown. The app's home window preloads its side menu: `app`
 * waits for it too, so that the next tap finds it.
 */
async function signIn(page: Page, quietMs: number, app = true): Promise<SignInSample> {
  const loadavg = os.loadavg();
  const login = windowSelector('login');
  await page.locator(`${login} ion-input#${SELECTORS.account} input`).fill(DEMO_USER.userId);
  await page.locator(`${login} ion-input#${SELECTORS.password} input`).fill(DEMO_USER.password);
  await settle(page);
  const r = await timeOpening(page, 'login', `ion-button#${SELECTORS.loginButton}`, 'index', SELECTORS.tiles, quietMs, 'signIn');
  const points = r.timedOut ? null : await inPage<SignInPoints>(page, 'window.__bench.signInPoints(window.__bench.lastOpening)');
  if (app) await page.waitForSelector(windowSelector('employee_side'), { state: 'attached', timeout: CONFIG.timeoutMs });
  await settle(page);
  return { loadavg, ms: r.timedOut ? null : r.ms, points };
}

/**
 * The floor page in a phone of its own, beside a run of the app: `restart` loads it afresh (its
 * sign-in to the stand-in done, not timed), so that its next opening is its first.
 */
interface Floor {
  restart(): Promise<void>;
  /** Opens the bare list window and closes it again. */
  open(): Promise<OpeningResult>;
  close(): Promise<void>;
}

async function floorPhone(browser: Browser, url: string): Promise<Floor> {
  const { context, page } = await phone(browser, false);
  const ready = `${windowSelector(FLOOR.from)} ${FLOOR.tap}[data-ready]`;
  return {
    async restart() {
      await page.goto(url + FLOOR_PAGE, { waitUntil: 'commit' });
      await page.waitForSelector(ready, { state: 'visible', timeout: CONFIG.timeoutMs });
      await settle(page);
    },
    async open() {
      const r = await timeOpening(page, FLOOR.from, FLOOR.tap, FLOOR.window, FLOOR.ready, CONFIG.quietMs, 'floor');
      await leaveWindow(page, FLOOR.window, FLOOR.from);
      await settle(page);
      return r;
    },
    close: () => context.close(),
  };
}

/**
 * One cold start of the app, then its window openings and the sign-in. Each list opening is
 * followed by an opening of the floor (`floorUrl`), first and again alike, so that a change of the
 * machine's load falls on both.
 */
async function appRun(browser: Browser, url: string, floorUrl: string, list: Opening[]): Promise<AppRun> {
  const { context, page } = await phone(browser, true);
  const floor = await floorPhone(browser, floorUrl);
  try {
    const cold = await coldStart(page, url);
    await settle(page);
    const samples: OpeningSample[] = [];
    const time = async (o: Opening) => {
      const isList = o.kind.is === 'list';
      if (isList) await floor.restart();
      await enterVia(page, o, CONFIG.quietMs);
      await sleep(o.lookMs ?? 0);
      const first = await open(page, o, CONFIG.quietMs);
      await leave(page, o);
      await settle(page);
      const floorFirst = isList ? await floor.open() : null;
      await sleep(o.lookMs ?? 0);
      const again = await open(page, o, CONFIG.quietMs);
      await leave(page, o);
      await leaveVia(page, o);
      await settle(page);
      const floorAgain = isList ? await floor.open() : null;
      const sample: OpeningSample = { name: o.name, first: first.ms, again: again.ms, timedOut: first.timedOut || again.timedOut };
      if (floorFirst && floorAgain) {
        // A floor opening that timed out has no time (null), as an opening of the app.
        sample.floorFirst = floorFirst.ms;
        sample.floorAgain = floorAgain.ms;
      }
      samples.push(sample);
    };
    for (const o of list.filter((x) => x.from === 'login')) await time(o);
    const signedIn = await signIn(page, CONFIG.quietMs);
    for (const o of list.filter((x) => x.from === 'index')) await time(o);
    return { ...cold, signIn: signedIn, openings: samples };
  } finally {
    await context.close();
    await floor.close();
  }
}

/** A cold start and nothing else: the reference page's, and the app's beyond its full runs. */
async function coldRun(browser: Browser, url: string): Promise<ColdRun> {
  const { context, page } = await phone(browser, true);
  try {
    return await coldStart(page, url);
  } finally {
    await context.close();
  }
}

/** The sign-in reference page: a cold start, then the sign-in timed as the app's. */
async function referenceSignInRun(browser: Browser, url: string): Promise<SignInSample> {
  const { context, page } = await phone(browser, true);
  try {
    await coldStart(page, url, REFERENCE_SIGN_IN_PAGE);
    await settle(page);
    return await signIn(page, CONFIG.quietMs, false);
  } finally {
    await context.close();
  }
}

/** The JS heap in use after forced garbage collections, and the renderer's DOM counters. */
async function heap(page: Page, cdp: CDPSession): Promise<HeapReading> {
  await settle(page);
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(100);
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { used: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** Opens and closes the windows of one origin `cycles` times, round robin. */
async function cycle(page: Page, here: Opening[], cycles: number): Promise<void> {
  for (let i = 0; i < cycles; i++) {
    const o = here[i % here.length]!;
    await enterVia(page, o, CONFIG.cycleQuietMs);
    const r = await open(page, o, CONFIG.cycleQuietMs);
    if (r.timedOut) throw new Error(`${o.name} was not shown within ${CONFIG.timeoutMs} ms in a memory run`);
    await leave(page, o);
    await leaveVia(page, o);
  }
}

/**
 * The heap of one origin's windows: read after one opening of each (their modules loaded), after
 * `cycles` openings (the code V8 compiles for what runs hot is there by then) and after `cycles`
 * more. Growth over the second block is what opening windows all day adds.
 */
async function heapPhase(page: Page, cdp: CDPSession, origin: Origin, list: Opening[], cycles: number): Promise<HeapPhase | null> {
  const here = list.filter((o) => o.from === origin);
  if (here.length === 0) return null;
  await cycle(page, here, here.length);
  const first = await heap(page, cdp);
  await cycle(page, here, cycles);
  const warm = await heap(page, cdp);
  await cycle(page, here, cycles);
  const after = await heap(page, cdp);
  return {
    origin,
    openings: here.map((o) => o.name),
    cycles,
    first,
    warm,
    after,
    growth: (after.used - warm.used) / warm.used,
    coldGrowth: (warm.used - first.used) / first.used,
  };
}

async function heapRun(browser: Browser, url: string, list: Opening[]): Promise<HeapRun> {
  const { context, page, cdp } = await phone(browser, true);
  try {
    const loadavg = os.loadavg();
    await coldStart(page, url);
    await settle(page);
    const phases: HeapPhase[] = [];
    const atLogin = await heapPhase(page, cdp, 'login', list, CONFIG.cycles);
    if (atLogin) phases.push(atLogin);
    await signIn(page, CONFIG.cycleQuietMs);
    const atHome = await heapPhase(page, cdp, 'index', list, CONFIG.cycles);
    if (atHome) phases.push(atHome);
    return { loadavg, phases };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Sizes

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

const gzipSize = (dist: string, file: string) => gzipSync(readFileSync(path.join(ROOT, dist, file.replace(/^\//, '')))).length;

function readManifest(dist: string): Record<string, ManifestChunk> {
  const file = path.join(ROOT, dist, '.vite/manifest.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
}

/** Source file (as the manifest names it) of a page module imported as `spec` from src/pages.ts. */
function sourceOf(spec: string, manifest: Record<string, ManifestChunk>): string | undefined {
  const base = path.posix.join('src', spec);
  return [base, base + '.ts', base + '.js', base + '/index.ts'].find((k) => k in manifest);
}

interface Sizes {
  bytes: number;
  files: Array<{ file: string; gzip: number }>;
}

function sizesOf(dist: string, loaded: string[]): Sizes {
  const files = [...new Set(loaded)].sort().map((file) => ({ file, gzip: gzipSize(dist, file) }));
  return { bytes: files.reduce((n, f) => n + f.gzip, 0), files };
}

interface LazyCheck {
  /** Registered screens (but the sign-in window) whose module is loaded before the sign-in window is ready, or has no chunk of its own. */
  notLazy: string[];
  largest: { file: string; gzip: number } | null;
}

function lazyCheck(loaded: Set<string>): LazyCheck {
  const manifest = readManifest(APP_DIST);
  const notLazy: string[] = [];
  for (const [page, spec] of pageSources(readFileSync(path.join(ROOT, 'src/pages.ts'), 'utf8'))) {
    if (page === 'login') continue;
    const src = sourceOf(spec, manifest);
    const chunk = src ? manifest[src] : undefined;
    if (!chunk || !chunk.isDynamicEntry || loaded.has('/' + chunk.file)) notLazy.push(page);
  }
  let largest: LazyCheck['largest'] = null;
  const chunks = new Set(Object.values(manifest).map((c) => c.file).filter((f) => f.endsWith('.js')));
  for (const file of chunks) {
    if (loaded.has('/' + file)) continue;
    const gzip = gzipSize(APP_DIST, file);
    if (!largest || gzip > largest.gzip) largest = { file, gzip };
  }
  return { notLazy, largest };
}

// ---------------------------------------------------------------------------------------------
// The steps of a sign-in

type SignInStep = 'beforeRequest' | 'loginRoundTrip' | 'sessionAndOpen' | 'homeCode' | 'homeStart' | 'firstFrame';

/** The steps in their order, each ending at one point of `SignInPoints`. */
const SIGN_IN_STEPS: ReadonlyArray<{ key: SignInStep; end: keyof Omit<SignInPoints, 'requests'>; label: string }> = [
  { key: 'beforeRequest', end: 'requestSent', label: 'tap to the LOGIN request sent' },
  { key: 'loginRoundTrip', end: 'replied', label: 'LOGIN round trip' },
  { key: 'sessionAndOpen', end: 'opened', label: 'reply to the home window opened (session stored)' },
  { key: 'homeCode', end: 'codeIn', label: 'loading the home window\'s code' },
  { key: 'homeStart', end: 'content', label: 'its start (code run, first drawing)' },
  { key: 'firstFrame', end: 'shown', label: 'to the first frame with the tiles shown' },
];

/**
 * The time of each step of one sign-in. A point the probe did not see (no code loaded after the
 * window opened, say) counts as reached with the point before it, so the steps add up to the whole.
 */
function steps(p: SignInPoints): Record<SignInStep, number> {
  const out = {} as Record<SignInStep, number>;
  let previous = 0;
  for (const step of SIGN_IN_STEPS) {
    const at = Math.max(p[step.end] ?? previous, previous);
    out[step.key] = at - previous;
    previous = at;
  }
  return out;
}

/** Medians (and spread) of each step over the sign-ins that were timed. */
function breakdown(samples: SignInSample[]): Record<SignInStep, Stats | null> {
  const each = samples.flatMap((s) => (s.points ? [steps(s.points)] : []));
  const out = {} as Record<SignInStep, Stats | null>;
  for (const step of SIGN_IN_STEPS) out[step.key] = stats(each.map((e) => e[step.key]));
  return out;
}

// ---------------------------------------------------------------------------------------------
// Report

const ms = (v: number) => `${Math.round(v)} ms`;
const msOrNone = (v: number | null) => (v === null ? 'timed out' : ms(v));
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const pct = (v: number) => `${v >= 0 ? '+' : ''}${(v * 100).toFixed(1)} %`;
const mark = (ok: boolean | null) => (ok === null ? 'no figure' : ok ? 'met' : 'MISSED');

const LABEL = 56;
/** Figure 3's rows: the windows' names are long. */
const OPENING_LABEL = 78;

function row(label: string, s: Stats | null, fmt: (v: number) => string, goal = '', verdict = ''): string {
  const cells = s ? [fmt(s.median), fmt(s.min), fmt(s.max), String(s.n)] : ['—', '', '', '0'];
  return [label.padEnd(LABEL), ...cells.map((c, i) => c.padStart(i === 3 ? 6 : 11)), '   ' + goal.padEnd(20), verdict].join('');
}

/** A row of figure 3: the figure, its ratio to the floor (lists), its goal and verdict. */
function openingRow(label: string, s: Stats | null, ratio: number | null = null, goal = '', verdict = ''): string {
  const cells = s ? [ms(s.median), ms(s.min), ms(s.max), String(s.n)] : ['—', '', '', '0'];
  const r = ratio === null ? '' : `${ratio.toFixed(2)}×`;
  return [label.padEnd(OPENING_LABEL), ...cells.map((c, i) => c.padStart(i === 3 ? 6 : 11)), r.padStart(8), '   ' + goal.padEnd(34) + ' ', verdict].join('');
}

/** One opening's first or again, against its goal. */
interface OpeningTimes {
  stats: Stats | null;
  /**
   * A list's: the floor's openings beside it (a look at the load while it was timed), its median's
   * ratio to the run's floor (every floor opening, first or again), and to that floor plus the
   * list's wait.
   */
  floorBeside: Stats | null;
  ratio: number | null;
  toGoal: number | null;
  /** The longest median that meets the goal, in ms. */
  limit: number | null;
  goal: string;
  met: boolean | null;
  verdict: string;
}

interface OpeningFigure {
  name: string;
  kind: OpeningKind;
  first: OpeningTimes;
  again: OpeningTimes;
  timedOut: number;
}

const present = (values: Array<number | null | undefined>) => values.filter((v): v is number => typeof v === 'number');

/**
 * An opening's figures against its goal: a window drawn in advance, ≤ 100 ms; a list, ≤ 1.2× the
 * floor (its first or again, as the list's; plus the wait its screen makes before its first page);
 * any other window, ≤ 100 ms, or what it waits for is said beside it. The floor is the median of
 * all its openings of the run, each made in turns with a list: more of them than of any one list,
 * under the same load.
 */
function openingFigure(o: Opening, samples: OpeningSample[], floors: { first: Stats | null; again: Stats | null }): OpeningFigure {
  const times = (app: Array<number | null>, floor: Stats | null, beside: Array<number | null | undefined>): OpeningTimes => {
    const s = stats(present(app));
    const kind = o.kind;
    if (kind.is === 'list') {
      const wait = kind.firstPageWaitMs ?? 0;
      const limit = floor ? GOALS.listRatio * (floor.median + wait) : null;
      const met = s && limit !== null ? s.median <= limit : null;
      const basis = wait ? `(floor + ${wait} ms)` : 'floor';
      return {
        stats: s,
        floorBeside: stats(present(beside)),
        ratio: s && floor ? s.median / floor.median : null,
        toGoal: s && floor ? s.median / (floor.median + wait) : null,
        limit,
        goal: `≤ ${GOALS.listRatio}× ${basis}${limit === null ? '' : ' = ' + ms(limit)}`,
        met,
        verdict: mark(met),
      };
    }
    const within = s ? s.median <= GOALS.openingMs : null;
    const waitsFor = kind.is === 'other' ? kind.waitsFor : undefined;
    // A window that waits for something meets its goal by saying what.
    const met = within === false && waitsFor ? true : within;
    const verdict = within === false && waitsFor ? `waits for ${waitsFor}` : mark(within);
    return { stats: s, floorBeside: null, ratio: null, toGoal: null, limit: GOALS.openingMs, goal: `≤ ${GOALS.openingMs} ms`, met, verdict };
  };
  return {
    name: o.name,
    kind: o.kind,
    first: times(samples.map((x) => x.first), floors.first, samples.map((x) => x.floorFirst)),
    again: times(samples.map((x) => x.again), floors.again, samples.map((x) => x.floorAgain)),
    timedOut: samples.filter((x) => x.timedOut).length,
  };
}

async function main(): Promise<void> {
  const lookup = findChromium();
  if (!lookup.found) throw new Error(lookup.reason);
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  for (const file of [`${APP_DIST}/index.html`, `${REFERENCE_DIST}/index.html`, REFERENCE_DIST + REFERENCE_SIGN_IN_PAGE, REFERENCE_DIST + FLOOR_PAGE]) {
    if (!existsSync(path.join(ROOT, file))) throw new Error(`no ${file}: run without BENCH_SKIP_BUILD`);
  }
  const { present: available, missing } = openings();
  const only = process.env.BENCH_ONLY?.trim() ? new RegExp(process.env.BENCH_ONLY.trim()) : null;
  const list = only ? available.filter((o) => only.test(o.name)) : available;
  const loadStart = os.loadavg();

  const app = await serve(APP_DIST);
  const reference = await serve(REFERENCE_DIST);
  const browser = await chromium.launch({
    executablePath: lookup.path,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const appRuns: AppRun[] = [];
  const appStarts: ColdRun[] = [];
  const referenceRuns: ColdRun[] = [];
  const referenceSignIns: SignInSample[] = [];
  const heapRuns: HeapRun[] = [];
  const started = Date.now();
  try {
    console.log(
      `Chromium ${browser.version()}, CPU slowed down ${CONFIG.cpuSlowdown}×, ${CONFIG.starts} cold starts each of the app and the reference ` +
        `(the first ${CONFIG.runs} of the app's with sign-in and window openings) …`,
    );
    // One of each first, not counted: the stand-ins and the browser warm up.
    await appRun(browser, app.url, reference.url, list);
    await coldRun(browser, reference.url);
    await referenceSignInRun(browser, reference.url);
    for (let i = 0; i < CONFIG.starts; i++) {
      const appSide = async () => {
        if (i >= CONFIG.runs) return appStarts.push(await coldRun(browser, app.url));
        const r = await appRun(browser, app.url, reference.url, list);
        appRuns.push(r);
        return appStarts.push(r);
      };
      // The reference's sign-in beside each run of the app that signs in.
      const referenceSide = async () => {
        referenceRuns.push(await coldRun(browser, reference.url));
        if (i < CONFIG.runs) referenceSignIns.push(await referenceSignInRun(browser, reference.url));
      };
      // Alternated, so that a change of the machine's load falls on both alike.
      if (i % 2 === 0) {
        await appSide();
        await referenceSide();
      } else {
        await referenceSide();
        await appSide();
      }
      const signInText = i < CONFIG.runs ? `; sign-in app ${msOrNone(appRuns.at(-1)!.signIn.ms)}, reference ${msOrNone(referenceSignIns.at(-1)!.ms)}` : '';
      process.stdout.write(`  run ${i + 1}/${CONFIG.starts}: start-up app ${ms(appStarts.at(-1)!.readyMs)}, reference ${ms(referenceRuns.at(-1)!.readyMs)}${signInText}\n`);
    }
    console.log(`${CONFIG.heapRuns} memory runs of 2 × ${CONFIG.cycles} window openings on each window they start from …`);
    // They time nothing, so several run at once, each in a browser context (and renderer) of its own.
    for (let i = 0; i < CONFIG.heapRuns; i += CONFIG.heapParallel) {
      const batch = Array.from({ length: Math.min(CONFIG.heapParallel, CONFIG.heapRuns - i) }, () => heapRun(browser, app.url, list));
      for (const r of await Promise.all(batch)) {
        heapRuns.push(r);
        process.stdout.write(`  run ${heapRuns.length}/${CONFIG.heapRuns}: ${r.phases.map((p) => `${p.origin} ${pct(p.growth)}`).join(', ')}\n`);
      }
    }
  } finally {
    await browser.close();
    app.stop();
    reference.stop();
  }
  const loadEnd = os.loadavg();

  // --- figures ---
  const startupApp = stats(appStarts.map((r) => r.readyMs));
  const startupRef = stats(referenceRuns.map((r) => r.readyMs));
  const ratios = stats(appStarts.map((r, i) => r.readyMs / referenceRuns[i]!.readyMs));
  const ratio = startupApp && startupRef ? startupApp.median / startupRef.median : null;
  const signInApp = stats(appRuns.flatMap((r) => (r.signIn.ms === null ? [] : [r.signIn.ms])));
  const signInRef = stats(referenceSignIns.flatMap((r) => (r.ms === null ? [] : [r.ms])));
  const signInRatio = signInApp && signInRef ? signInApp.median / signInRef.median : null;
  const signInPairs = stats(appRuns.flatMap((r, i) => (r.signIn.ms !== null && referenceSignIns[i]?.ms ? [r.signIn.ms / referenceSignIns[i]!.ms!] : [])));
  const signInBreakdown = {
    app: breakdown(appRuns.map((r) => r.signIn)),
    reference: breakdown(referenceSignIns),
  };

  const floorSamples = appRuns.flatMap((r) => r.openings);
  const floor = {
    first: stats(present(floorSamples.map((s) => s.floorFirst))),
    again: stats(present(floorSamples.map((s) => s.floorAgain))),
  };
  const names = [...new Set(appRuns.flatMap((r) => r.openings.map((o) => o.name)))];
  const openingFigures = names.map((name) => openingFigure(list.find((o) => o.name === name)!, appRuns.flatMap((r) => r.openings.filter((o) => o.name === name)), floor));

  const appLoaded = appStarts.map((r) => sizesOf(APP_DIST, r.loaded));
  const refLoaded = referenceRuns.map((r) => sizesOf(REFERENCE_DIST, r.loaded));
  const bytesApp = stats(appLoaded.map((s) => s.bytes));
  const bytesRef = stats(refLoaded.map((s) => s.bytes));
  const everLoaded = new Set(appStarts.map((r) => r.loaded).flat());
  const lazy = lazyCheck(everLoaded);
  const largestLoad = appLoaded.reduce<Sizes | null>((a, s) => (!a || s.bytes > a.bytes ? s : a), null);

  const origins = [...new Set(heapRuns.flatMap((r) => r.phases.map((p) => p.origin)))];
  const heapFigures = origins.map((origin) => {
    const phases = heapRuns.flatMap((r) => r.phases.filter((p) => p.origin === origin));
    return {
      origin,
      openings: phases[0]?.openings ?? [],
      growth: stats(phases.map((p) => p.growth)),
      coldGrowth: stats(phases.map((p) => p.coldGrowth)),
      first: stats(phases.map((p) => p.first.used)),
      warm: stats(phases.map((p) => p.warm.used)),
      after: stats(phases.map((p) => p.after.used)),
      nodesGrowth: stats(phases.map((p) => p.after.nodes - p.warm.nodes)),
      listenersGrowth: stats(phases.map((p) => p.after.listeners - p.warm.listeners)),
    };
  });

  // --- goals ---
  const ofKind = (is: OpeningKind['is']) => openingFigures.filter((f) => f.kind.is === is);
  const medians = (figures: OpeningFigure[]) => figures.flatMap((f) => [f.first.stats?.median, f.again.stats?.median]).filter((v): v is number => v !== undefined);
  const verdicts = (figures: OpeningFigure[]) => figures.flatMap((f) => [f.first.met, f.again.met]);
  const allMet = (v: Array<boolean | null>) => (v.length === 0 || v.includes(null) ? null : v.every(Boolean));
  const listRatios = ofKind('list').flatMap((f) => [f.first.toGoal, f.again.toGoal]).filter((v): v is number => v !== null);
  const goals = {
    startupRatio: { goal: `≤ ${GOALS.startupRatio}`, value: ratio, met: ratio === null ? null : ratio <= GOALS.startupRatio },
    signInRatio: { goal: `≤ ${GOALS.signInRatio}`, value: signInRatio, met: signInRatio === null ? null : signInRatio <= GOALS.signInRatio },
    startupBytes: { goal: `≤ ${GOALS.startupKB} kB gzip`, value: bytesApp?.max ?? null, met: bytesApp ? bytesApp.max <= GOALS.startupKB * 1000 : null },
    lazyScreens: { goal: 'all but login lazy', value: lazy.notLazy, met: lazy.notLazy.length === 0 },
    drawnAheadOpening: {
      goal: `≤ ${GOALS.openingMs} ms median`,
      value: medians(ofKind('drawnAhead')).length ? Math.max(...medians(ofKind('drawnAhead'))) : null,
      met: allMet(verdicts(ofKind('drawnAhead'))),
    },
    listOpening: {
      goal: `≤ ${GOALS.listRatio}× floor (+ wait before page 1)`,
      /** The largest median of a list against the floor beside it plus its wait. */
      value: listRatios.length ? Math.max(...listRatios) : null,
      met: allMet(verdicts(ofKind('list'))),
    },
    otherOpening: {
      goal: `≤ ${GOALS.openingMs} ms median, or what it waits for said`,
      value: medians(ofKind('other')).length ? Math.max(...medians(ofKind('other'))) : null,
      met: allMet(verdicts(ofKind('other'))),
    },
    heap: {
      goal: `within ${GOALS.heapGrowth * 100} %`,
      value: heapFigures.map((h) => h.growth?.median ?? null),
      met: heapFigures.length ? heapFigures.every((h) => h.growth !== null && Math.abs(h.growth.median) <= GOALS.heapGrowth) : null,
    },
  };

  // --- print ---
  const line = '-'.repeat(LABEL + 70);
  const out: string[] = [];
  out.push('', line);
  out.push(
    `Benchmark ${new Date().toISOString()}: Chromium, phone 360×760 with touch, CPU slowed down ${CONFIG.cpuSlowdown}×; ` +
      `${CONFIG.starts} cold starts, ${CONFIG.runs} runs with window openings, ${CONFIG.heapRuns} memory runs; ${Math.round((Date.now() - started) / 1000)} s`,
  );
  out.push(`Machine: ${os.cpus().length} CPUs, load average ${loadStart.map((v) => v.toFixed(2)).join(' ')} at the start, ${loadEnd.map((v) => v.toFixed(2)).join(' ')} at the end`);
  if (CONFIG.runs < 10 || CONFIG.heapRuns < 10) out.push('Note: fewer than 10 runs per figure; these figures are a rough look only.');
  out.push(line);
  out.push(['figure'.padEnd(LABEL), 'median'.padStart(11), 'min'.padStart(11), 'max'.padStart(11), 'runs'.padStart(6), '   goal'].join(''));
  out.push('1. cold start to the sign-in window ready for input');
  out.push(row('   app', startupApp, ms));
  out.push(row('   reference page (same form, no app code)', startupRef, ms));
  out.push(row('   ratio app / reference (medians; min, max of pairs)', ratio === null ? null : { median: ratio, min: ratios!.min, max: ratios!.max, n: ratios!.n }, (v) => v.toFixed(2), goals.startupRatio.goal, mark(goals.startupRatio.met)));
  out.push(row('   ratio of each pair started one after the other', ratios, (v) => v.toFixed(2)));
  out.push('2. tap on "登录" to the home window\'s tiles shown (the stand-in answers at once)');
  out.push(row('   app', signInApp, ms));
  out.push(row('   reference page (LOGIN, same home view, no app code)', signInRef, ms));
  out.push(row('   ratio app / reference (medians; min, max of pairs)', signInRatio === null ? null : { median: signInRatio, min: signInPairs!.min, max: signInPairs!.max, n: signInPairs!.n }, (v) => v.toFixed(2), goals.signInRatio.goal, mark(goals.signInRatio.met)));
  out.push(row('   ratio of each pair run one after the other', signInPairs, (v) => v.toFixed(2)));
  out.push('   where the time goes (medians of each step; app, reference)');
  for (const step of SIGN_IN_STEPS) {
    const a = signInBreakdown.app[step.key];
    const r = signInBreakdown.reference[step.key];
    out.push(`      ${step.label.padEnd(LABEL - 6)}${(a ? ms(a.median) : '—').padStart(11)}${(r ? ms(r.median) : '—').padStart(11)}`);
  }
  out.push('3. tap to the window shown (first opening after start; again after closing it)');
  out.push(
    `   floor: a bare list window (no app code; header with back button and title, search bar, 15 light rows from one QUOTATION_LIST), ` +
      'opened in turns with each list, first after a fresh start of its page; a list is read against the floor of all of them',
  );
  const held = { floor: stats(touchHeld.floor), app: stats(touchHeld.app), signIn: stats(touchHeld.signIn) };
  const heldMs = (h: Stats | null) => (h ? `${h.median.toFixed(1)} ms (${h.min.toFixed(1)}-${h.max.toFixed(1)})` : '—');
  out.push(
    `   every tap (and the sign-in's) timed from the first vsync at or after the touch's time stamp: DevTools holds a touch until the page's next frame; ` +
      `that wait, not counted, medians: the floor ${heldMs(held.floor)}, the app's windows ${heldMs(held.app)}, the sign-ins ${heldMs(held.signIn)}`,
  );
  out.push(''.padEnd(OPENING_LABEL + 39) + 'ratio'.padStart(8) + '   goal');
  out.push(openingRow('   floor, first', floor.first));
  out.push(openingRow('   floor, again', floor.again));
  const section = (title: string, figures: OpeningFigure[]) => {
    if (figures.length === 0) return;
    out.push(`   ${title}`);
    for (const f of figures) {
      for (const [when, t] of [['first', f.first], ['again', f.again]] as const) {
        const timedOut = when === 'first' && f.timedOut ? ` (${f.timedOut} timed out)` : '';
        out.push(openingRow(`      ${f.name}, ${when}`, t.stats, t.ratio, t.goal, t.verdict + timedOut));
      }
    }
  };
  section('windows drawn in advance', ofKind('drawnAhead'));
  section('lists (ratio: median / the floor\'s median, first or again)', ofKind('list'));
  section('windows that are no list', ofKind('other'));
  if (missing.length) out.push(`   not timed, page not registered yet: ${missing.map((o) => o.name).join(', ')}`);
  out.push('4. script and style loaded before the sign-in window is ready (gzip)');
  out.push(row('   app', bytesApp, kB, goals.startupBytes.goal, mark(goals.startupBytes.met)));
  out.push(row('   reference page', bytesRef, kB));
  for (const f of largestLoad?.files ?? []) out.push(`      ${f.file.padEnd(LABEL - 6)}${kB(f.gzip).padStart(11)}`);
  out.push(
    `   every screen but the sign-in window in a lazy chunk: ${lazy.notLazy.length === 0 ? 'yes' : 'no: ' + lazy.notLazy.join(', ')}`.padEnd(LABEL + 39) +
      '   ' + goals.lazyScreens.goal.padEnd(20) + mark(goals.lazyScreens.met),
  );
  out.push(`   largest lazy chunk: ${lazy.largest ? `${lazy.largest.file} ${kB(lazy.largest.gzip)}` : 'none'}`);
  out.push(`5. JS heap after ${CONFIG.cycles} window openings and closings, against the heap before (forced GC before each reading)`);
  const signed = (v: number) => (v >= 0 ? '+' : '') + v;
  for (const h of heapFigures) {
    const ok = h.growth ? mark(Math.abs(h.growth.median) <= GOALS.heapGrowth) : mark(null);
    out.push(`   from ${h.origin}: ${h.openings.join(', ')}`);
    out.push(row(`      ${CONFIG.cycles} openings after ${CONFIG.cycles} warm-up openings`, h.growth, pct, goals.heap.goal, ok));
    out.push(row(`      ${CONFIG.cycles} openings from the first one (JIT warm-up)`, h.coldGrowth, pct));
    if (h.first && h.warm && h.after) {
      const mb = (s: Stats) => (s.median / 1e6).toFixed(2);
      out.push(
        `      heap ${mb(h.first)} MB after the first opening, ${mb(h.warm)} MB warm, ${mb(h.after)} MB after (medians); ` +
          `DOM nodes ${h.nodesGrowth ? signed(h.nodesGrowth.median) : '?'}, event listeners ${h.listenersGrowth ? signed(h.listenersGrowth.median) : '?'}`,
      );
    }
  }
  out.push(line);
  const missed = Object.entries(goals).filter(([, g]) => g.met === false).map(([k]) => k);
  out.push(missed.length ? `Goals missed: ${missed.join(', ')} (the benchmark reports; it does not fail)` : 'Every goal met.');
  console.log(out.join('\n'));

  // --- write ---
  mkdirSync(RESULTS, { recursive: true });
  const result = {
    date: new Date().toISOString(),
    machine: { cpus: os.cpus().length, loadavgStart: loadStart, loadavgEnd: loadEnd, node: process.version, platform: `${os.platform()} ${os.release()}` },
    config: CONFIG,
    goals,
    figures: {
      startup: { app: startupApp, reference: startupRef, ratio, pairRatios: ratios },
      signIn: { app: signInApp, reference: signInRef, ratio: signInRatio, pairRatios: signInPairs, breakdown: signInBreakdown },
      floor,
      touchHeld: held,
      openings: openingFigures,
      notTimed: missing.map((o) => o.name),
      startupBytes: { app: bytesApp, reference: bytesRef, files: largestLoad?.files ?? [], referenceFiles: refLoaded[0]?.files ?? [] },
      lazy,
      heap: heapFigures,
    },
    runs: { app: appRuns, appStarts: appStarts.slice(appRuns.length), reference: referenceRuns, referenceSignIn: referenceSignIns, heap: heapRuns },
  };
  const stamp = result.date.replace(/[:.]/g, '-');
  writeFileSync(path.join(RESULTS, `bench-${stamp}.json`), JSON.stringify(result, null, 2));
  writeFileSync(path.join(RESULTS, 'latest.json'), JSON.stringify(result, null, 2));
  console.log(`Written: bench/results/bench-${stamp}.json (and latest.json)`);
}

main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
