import type { RecordedRequest } from '../control';
import type { Session, SessionTable } from '../sessions';
import type { DemoStore } from '../store';

export type Reply = Record<string, unknown>;
export type BridgeMethod = 'GET' | 'POST';

export interface OpContext<S extends Session | undefined = Session | undefined> {
  /** The parsed request object (`data`). Members named in `requires` are present and not null. */
  data: Record<string, unknown>;
  /** The session named by `JSESSIONID`; always present for an operation that needs one. */
  session: S;
  /** The `JSESSIONID` field as sent, known to the server or not. */
  jsessionId: string | undefined;
  store: DemoStore;
  sessions: SessionTable;
  request: RecordedRequest;
}

export interface Operation {
  method: BridgeMethod;
  needsSession: boolean;
  /** Members that `data` must carry (present and not null). */
  requires: readonly string[];
  handle(ctx: OpContext): Reply | Promise<Reply>;
  /** A tag that answers both methods, each its own way: the operation of each method. */
  byMethod?: Readonly<Record<BridgeMethod, Operation>>;
}

/** Operations by their `mobileTag`, spelled exactly as the phone sends it. */
export type OpTable = Readonly<Record<string, Operation>>;

/** A request the real server would refuse as malformed: answered with HTTP 400. */
export class ClientFault extends Error {}

interface OpSpec<N extends boolean> {
  method: BridgeMethod;
  session: N;
  requires?: readonly string[];
  handle(ctx: OpContext<N extends true ? Session : Session | undefined>): Reply | Promise<Reply>;
}

/** Declares one bridge operation. */
export function op<N extends boolean>(spec: OpSpec<N>): Operation {
  return {
    method: spec.method,
    needsSession: spec.session,
    requires: spec.requires ?? [],
    handle: spec.handle as Operation['handle'],
  };
}

/**
 * One tag sent by GET for one purpose and by POST for another (an approval and a return from
 * approval): the bridge hands each request to the operation of its method.
 */
export function byMethod(get: Operation, post: Operation): Operation {
  if (get.method !== 'GET' || post.method !== 'POST') throw new Error('byMethod takes a GET and a POST operation');
  return { ...get, byMethod: { GET: get, POST: post } };
}

/** Joins the operation tables of the areas; a tag defined twice is a programming error. */
export function joinOps(...tables: OpTable[]): OpTable {
  const all: Record<string, Operation> = {};
  for (const table of tables) {
    for (const [tag, operation] of Object.entries(table)) {
      if (tag in all) throw new Error(`bridge operation ${tag} is defined twice`);
      all[tag] = operation;
    }
  }
  return all;
}

/** A refusal the phone shows to the user. */
export function refuse(message: string): Reply {
  return { success: false, message };
}

/** Reads a member as text; numbers are accepted and turned into text. */
export function text(data: Record<string, unknown>, member: string): string {
  const v = data[member];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new ClientFault(`data.${member} must be a text, got ${JSON.stringify(v)}`);
}
