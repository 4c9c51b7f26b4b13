import { BASE_DATA, type BaseDataItem } from './data/baseData';
import { REQUIRE_SETS } from './data/requireSets';
import { USERS, type DemoUser } from './data/users';

export interface PushRegistration {
  deviceToken: string;
  isIos: 0 | 1;
}

/** The demo state one stand-in works on. Each stand-in gets its own fresh copy of the seed data. */
export interface DemoStore {
  users: Map<string, DemoUser>;
  /** The phone's push id, by the user id of the signed-in user. */
  pushTokens: Map<string, PushRegistration>;
  baseData: Record<string, BaseDataItem[]>;
  requireSets: Record<string, string[]>;
}

export function createStore(): DemoStore {
  const users = structuredClone(USERS) as DemoUser[];
  return {
    users: new Map(users.map((u) => [u.userId, u])),
    pushTokens: new Map(),
    baseData: structuredClone(BASE_DATA) as Record<string, BaseDataItem[]>,
    requireSets: structuredClone(REQUIRE_SETS) as Record<string, string[]>,
  };
}
