import type { Language } from './data/labels';

export interface Session {
  id: string;
  /** The user who signed in. */
  userId: string;
  /** The user the session acts as: the signed-in user, or the employee of a running work check. */
  effectiveUserId: string;
  language: Language;
}

function newSessionId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** Server sessions by id. */
export class SessionTable {
  private readonly byId = new Map<string, Session>();

  open(userId: string, language: Language): Session {
    const session: Session = { id: newSessionId(), userId, effectiveUserId: userId, language };
    this.byId.set(session.id, session);
    return session;
  }

  find(id: string | undefined): Session | undefined {
    return id ? this.byId.get(id) : undefined;
  }

  /** Ends one session (sign-out); false when it was not known. */
  close(id: string): boolean {
    return this.byId.delete(id);
  }

  /** Forgets every session; returns how many there were. */
  expireAll(): number {
    const n = this.byId.size;
    this.byId.clear();
    return n;
  }

  get count(): number {
    return this.byId.size;
  }
}
