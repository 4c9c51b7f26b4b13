import type { SessionTable } from './sessions';
import { UpdateOffers, type UpdateOffer } from './update';
import type { UploadFault } from './uploads';

/** The record keeps at most this many requests, the latest. */
export const MAX_RECORDED = 5000;
/** What the record holds in place of a password. */
export const SECRET_MASK = '******';
const SECRET_NAME = /pass(word)?|pwd|secret/i;

function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_NAME.test(k) && v !== undefined && v !== null ? SECRET_MASK : maskSecrets(v);
    return out;
  }
  return value;
}

/** The fields of a form or query with secrets masked, and the bridge's `data` text written from its masked parse. */
function maskedFields(fields: Record<string, string>, data: unknown): Record<string, string> {
  const out = maskSecrets(fields) as Record<string, string>;
  if (out.data !== undefined) {
    if (data !== undefined) out.data = JSON.stringify(data);
    else if (SECRET_NAME.test(out.data)) out.data = SECRET_MASK;
  }
  return out;
}

/** A copy of the request that holds no password: members named like one are masked at every depth. */
function maskedRecord(req: RecordedRequest): RecordedRequest {
  const data = req.data === undefined ? undefined : maskSecrets(req.data);
  const copy: RecordedRequest = { ...req, query: maskedFields(req.query, data), form: maskedFields(req.form, data), headers: { ...req.headers } };
  if (data !== undefined) copy.data = data;
  return copy;
}

/** One request as the stand-in received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Fields of a URL-encoded or multipart body (a file field holds the file's name). */
  form: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The bridge field `mobileTag`, when sent. */
  tag?: string;
  /** The bridge field `data`, parsed, when it is JSON. */
  data?: unknown;
  /** The field `JSESSIONID`, when sent. */
  jsessionId?: string;
}

export type FaultKind = 'timeout' | 'http500' | 'notJson' | 'noLogin';
export const FAULT_KINDS: readonly FaultKind[] = ['timeout', 'http500', 'notJson', 'noLogin'];

export type ScriptedReply = object | ((req: RecordedRequest) => object);

/** Test controls of a stand-in. Bridge requests are matched by their `mobileTag`. */
export interface StandInControl {
  /**
   * The next `times` requests of `tag` are answered with `reply` (HTTP 200, JSON) instead of the
   * operation's own answer; the session check is skipped too. A tag the stand-in does not know may be
   * scripted. Scripts of one tag are used in the order they were given.
   */
  script(tag: string, reply: ScriptedReply, times?: number): void;
  /** The next `times` requests of `tag` (or of any tag, for "*") meet the fault. A fault goes before a script. */
  fault(tag: string, kind: FaultKind, times?: number): void;
  /**
   * The next request of `tag` is held until `release(tag)`. It takes its script or fault when it
   * arrives; its answer goes when released.
   */
  hold(tag: string): void;
  /** Lets the oldest held request of `tag` go, or cancels a hold no request has met yet. False when there was neither. */
  release(tag: string): boolean;
  /** Settles when a request of `tag` is being held (at once, when one already is). */
  whenHeld(tag: string): Promise<void>;
  /** How many requests (of `tag`, or of all tags) are being held now. */
  heldCount(tag?: string): number;
  /** Forgets every session; returns how many there were. */
  expireSessions(): number;
  sessionCount(): number;
  /**
   * The update check offers this package (to `offer.host` only, when given) from now on, in place
   * of the one offered there before. Without an offer it answers that nothing newer exists.
   */
  offerUpdate(offer: UpdateOffer): void;
  /** Offers no package any more to that host (to any host when not given). */
  withdrawUpdate(host?: string): void;
  /**
   * The next `times` uploads to `path` (an upload path such as "/newMobileFileUpload") fail: they
   * are answered with that HTTP status, or with a 200 reply that is not JSON ("notJson").
   */
  uploadFault(path: string, fault: UploadFault, times?: number): void;
  /** Every request received, oldest first (the control routes themselves excepted). */
  readonly requests: RecordedRequest[];
  clearRequests(): void;
  /**
   * Drops all scripts, faults, holds and update offers. Held requests go on to the operation's own answer (a script
   * or fault they had taken is dropped too); requests hanging in a time-out are ended with HTTP 504.
   */
  reset(): void;
}

interface Armed<T> {
  value: T;
  left: number;
}

interface Parked {
  tag: string;
  done: (how: 'released' | 'reset') => void;
}

function checkTimes(times: number): void {
  if (!(times === Infinity || (Number.isInteger(times) && times >= 1))) {
    throw new RangeError(`times must be a whole number of at least 1, got ${times}`);
  }
}

function checkTag(tag: unknown): asserts tag is string {
  if (typeof tag !== 'string' || tag === '') throw new TypeError('tag must be a non-empty text');
}

function take<T>(queue: Armed<T>[] | undefined): T | undefined {
  const head = queue?.[0];
  if (!head || !queue) return undefined;
  if (--head.left <= 0) queue.shift();
  return head.value;
}

/** How a held request went on: released, aborted by its client, or let go by a reset (which drops what it had claimed). */
export type HoldOutcome = 'released' | 'aborted' | 'reset';

/** The control state of one stand-in, with the hooks the request handling uses. */
export class Controls implements StandInControl {
  readonly requests: RecordedRequest[] = [];
  readonly updates = new UpdateOffers();
  private scripts = new Map<string, Armed<ScriptedReply>[]>();
  private faults = new Map<string, Armed<FaultKind>[]>();
  private holds = new Map<string, number>();
  private held: Parked[] = [];
  private hanging = new Set<() => void>();
  private heldWaiters = new Map<string, (() => void)[]>();
  private uploadFaults = new Map<string, Armed<UploadFault>[]>();

  constructor(
    private readonly sessions: SessionTable,
    /** Whether requests are recorded: only while the test controls are on. */
    private readonly recording = true,
  ) {}

  script(tag: string, reply: ScriptedReply, times = 1): void {
    checkTag(tag);
    checkTimes(times);
    if (reply === null || (typeof reply !== 'object' && typeof reply !== 'function')) {
      throw new TypeError('a scripted reply must be an object or a function');
    }
    this.push(this.scripts, tag, reply, times);
  }

  fault(tag: string, kind: FaultKind, times = 1): void {
    checkTag(tag);
    checkTimes(times);
    if (!FAULT_KINDS.includes(kind)) throw new TypeError(`unknown fault kind ${String(kind)}`);
    this.push(this.faults, tag, kind, times);
  }

  hold(tag: string): void {
    checkTag(tag);
    this.holds.set(tag, (this.holds.get(tag) ?? 0) + 1);
  }

  release(tag: string): boolean {
    const i = this.held.findIndex((p) => p.tag === tag);
    if (i >= 0) {
      const [parked] = this.held.splice(i, 1);
      parked!.done('released');
      return true;
    }
    const armed = this.holds.get(tag) ?? 0;
    if (armed > 0) {
      this.setHolds(tag, armed - 1);
      return true;
    }
    return false;
  }

  whenHeld(tag: string): Promise<void> {
    if (this.held.some((p) => p.tag === tag)) return Promise.resolve();
    return new Promise((resolve) => {
      const list = this.heldWaiters.get(tag) ?? [];
      list.push(resolve);
      this.heldWaiters.set(tag, list);
    });
  }

  heldCount(tag?: string): number {
    return tag === undefined ? this.held.length : this.held.filter((p) => p.tag === tag).length;
  }

  expireSessions(): number {
    return this.sessions.expireAll();
  }

  sessionCount(): number {
    return this.sessions.count;
  }

  uploadFault(path: string, fault: UploadFault, times = 1): void {
    checkTag(path);
    checkTimes(times);
    if (!(fault === 'notJson' || (Number.isInteger(fault) && fault >= 100 && fault <= 599 && fault !== 200))) {
      throw new TypeError(`an upload fault is an HTTP status other than 200 or "notJson", got ${String(fault)}`);
    }
    this.push(this.uploadFaults, path, fault, times);
  }

  /** The fault armed for the next upload to `path`, if any. */
  takeUploadFault(path: string): UploadFault | undefined {
    return this.takeFrom(this.uploadFaults, path);
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  offerUpdate(offer: UpdateOffer): void {
    this.updates.offer(offer);
  }

  withdrawUpdate(host?: string): void {
    this.updates.withdraw(host);
  }

  reset(): void {
    this.scripts.clear();
    this.faults.clear();
    this.holds.clear();
    this.uploadFaults.clear();
    this.updates.withdraw();
    for (const parked of this.held.splice(0)) parked.done('reset');
    for (const end of [...this.hanging]) end();
  }

  // --- hooks of the request handling ---

  /** Keeps a copy of the request, its secrets masked; the oldest go once the record is full. */
  record(req: RecordedRequest): void {
    if (!this.recording) return;
    this.requests.push(maskedRecord(req));
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }

  /** True when a script, fault or hold names exactly this tag. */
  arrangedFor(tag: string): boolean {
    return this.scripts.has(tag) || this.faults.has(tag) || (this.holds.get(tag) ?? 0) > 0;
  }

  takeFault(tag: string): FaultKind | undefined {
    return this.takeFrom(this.faults, tag) ?? this.takeFrom(this.faults, '*');
  }

  takeScript(tag: string): ScriptedReply | undefined {
    return this.takeFrom(this.scripts, tag);
  }

  takeHold(tag: string): boolean {
    const armed = this.holds.get(tag) ?? 0;
    if (armed <= 0) return false;
    this.setHolds(tag, armed - 1);
    return true;
  }

  /** Parks a request until it is released, or until the client gives up on it. */
  park(tag: string, signal: AbortSignal): Promise<HoldOutcome> {
    return new Promise((resolve) => {
      if (signal.aborted) return resolve('aborted');
      const parked: Parked = {
        tag,
        done: (how) => {
          signal.removeEventListener('abort', onAbort);
          resolve(how);
        },
      };
      const onAbort = () => {
        const i = this.held.indexOf(parked);
        if (i >= 0) this.held.splice(i, 1);
        resolve('aborted');
      };
      signal.addEventListener('abort', onAbort, { once: true });
      this.held.push(parked);
      const waiters = this.heldWaiters.get(tag);
      this.heldWaiters.delete(tag);
      for (const w of waiters ?? []) w();
    });
  }

  /** A request that is never answered: settles only when the client aborts it or the controls are reset. */
  hang(signal: AbortSignal): Promise<'aborted' | 'reset'> {
    return new Promise((resolve) => {
      if (signal.aborted) return resolve('aborted');
      const end = () => {
        this.hanging.delete(end);
        signal.removeEventListener('abort', onAbort);
        resolve('reset');
      };
      const onAbort = () => {
        this.hanging.delete(end);
        resolve('aborted');
      };
      this.hanging.add(end);
      signal.addEventListener('abort', onAbort, { once: true });
    });
  }

  private push<T>(map: Map<string, Armed<T>[]>, tag: string, value: T, times: number): void {
    const queue = map.get(tag) ?? [];
    queue.push({ value, left: times });
    map.set(tag, queue);
  }

  private takeFrom<T>(map: Map<string, Armed<T>[]>, tag: string): T | undefined {
    const queue = map.get(tag);
    const value = take(queue);
    if (queue && queue.length === 0) map.delete(tag);
    return value;
  }

  private setHolds(tag: string, n: number): void {
    if (n > 0) this.holds.set(tag, n);
    else this.holds.delete(tag);
  }
}
