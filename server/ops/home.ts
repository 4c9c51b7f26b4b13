/*
 * Answers the operations behind the phone's start screen: pushed messages, business figures, the
 * count of waiting mails, the push switch, sign-out and the list of employees open to a work
 * check. The message operations share one live array per user, kept in the store under the
 * session's effectiveUserId and changed in place, so each sees what the earlier ones did. Figures
 * and message rows leave as copies, which keeps a reply apart from the stored data.
 */
import { SYSTEM_CONSTANTS } from '../data/constants';
import { FIGURES, PERIOD_KEYS, type PeriodKey } from '../data/figures';
import type { DemoMessage } from '../data/messages';
import type { Session } from '../sessions';
import type { DemoStore } from '../store';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** The messages of the user the session acts as (the inspected employee during a work check). */
function messagesOf(store: DemoStore, session: Session): DemoMessage[] {
  // A user without messages gets an array that is stored at once, so callers may mutate the result
  // and the store sees it.
  let list = store.messages.get(session.effectiveUserId);
  if (!list) {
    list = [];
    store.messages.set(session.effectiveUserId, list);
  }
  return list;
}

const unread = (list: DemoMessage[]) => list.filter((m) => !m.isRead).length;

function messageById(list: DemoMessage[], data: Record<string, unknown>): DemoMessage | undefined {
  const id = text(data, 'id');
  return list.find((m) => String(m.id) === id);
}

/** A change to one of the user's messages, found by `id`; the reply carries the unread count after it. */
function onMessage(change: (list: DemoMessage[], message: DemoMessage) => void) {
  // The change runs only once the message is found, and before the count is taken: with three
  // unread, marking one of them read answers 2, while marking an already read one answers 3.
  return op({
    method: 'POST',
    session: true,
    requires: ['id'],
    handle({ data, store, session }) {
      const list = messagesOf(store, session);
      const message = messageById(list, data);
      if (!message) return refuse('该消息不存在');
      change(list, message);
      return { success: true, pushCount: unread(list) };
    },
  });
}

function figures(period: PeriodKey): Reply {
  // FIGURES is shared by all requests; the deep clone keeps its nested values out of reach of
  // whoever handles the reply.
  return { success: true, ...structuredClone(FIGURES[period]) };
}

/**
 * Only the two texts pass; a number 1 or a boolean true is a client fault.
 */
function isReceive(data: Record<string, unknown>): '1' | '0' {
  const v = data.isReceive;
  if (v !== '1' && v !== '0') throw new ClientFault(`data.isReceive must be "1" or "0", got ${JSON.stringify(v)}`);
  return v;
}

/**
 * One operation serves both platform names, so they write the same entry. It is keyed by the
 * session's own userId, not effectiveUserId, so a work check leaves the inspected employee's
 * switch alone. A bad value throws before anything is stored.
 */
const pushSwitch = op({
  method: 'POST',
  session: true,
  requires: ['isReceive'],
  handle({ data, store, session }) {
    store.mailPushSwitch.set(session.userId, isReceive(data));
    return { success: true };
  },
});

export const ops: OpTable = {
  /** The server's address prefixes of stored mail and customer attachments. */
  SYS_CONSTANTS: op({
    method: 'GET',
    session: true,
    handle() {
      return { success: true, ...SYSTEM_CONSTANTS };
    },
  }),

  GET_MSG_PUSH_LIST: op({
    method: 'GET',
    session: true,
    handle({ store, session }) {
      const list = messagesOf(store, session);
      return { success: true, root: list.map((m) => ({ ...m })), pushCount: unread(list) };
    },
  }),

  UPDATE_PUSH_MSG_SET_READ_BYID: onMessage((_list, message) => {
    message.isRead = true;
  }),

  UPDATE_PUSH_MSG_NO_LONGER_PROMPT_BYID: onMessage((list, message) => {
    // The message was found in this same array, so indexOf cannot give -1, which would make splice
    // drop the last message.
    list.splice(list.indexOf(message), 1);
  }),

  UPDATE_PUSH_MSG_SET_READ: op({
    method: 'POST',
    session: true,
    handle({ store, session }) {
      for (const m of messagesOf(store, session)) m.isRead = true;
      return { success: true };
    },
  }),

  UPDATE_PUSH_MSG_NO_LONGER_PROMPT: op({
    method: 'POST',
    session: true,
    handle({ store, session }) {
      // Truncating empties the very array the store holds; assigning a new one to a local variable
      // would not.
      messagesOf(store, session).length = 0;
      return { success: true };
    },
  }),

  /** How many mails wait for the user's handling, and whether the user may see that count. */
  MAIL_GET_UNFORWARD_MAIL_COUNT: op({
    method: 'GET',
    session: true,
    handle({ store, session }) {
      const user = store.users.get(session.effectiveUserId);
      if (!user) return refuse('用户不存在');
      return { success: true, count: user.unforwarMailCount, unforwarMailPrv: user.unforwarMailPrv };
    },
  }),

  BUSINESS_MOBILEDATA: op({
    method: 'GET',
    session: true,
    requires: ['condition'],
    handle({ data }) {
      const condition = text(data, 'condition');
      // This test is what makes the cast below sound.
      if (!PERIOD_KEYS.includes(condition as PeriodKey)) {
        throw new ClientFault(`data.condition must be one of ${PERIOD_KEYS.join(', ')}, got ${JSON.stringify(condition)}`);
      }
      return figures(condition as PeriodKey);
    },
  }),

  /** The figures of the current month. */
  BUSINESS_DATA: op({
    method: 'GET',
    session: true,
    handle() {
      return figures('thismonth');
    },
  }),

  UPDATE_IOS_PUSH_SWITCH: pushSwitch,
  UPDATE_ANDROID_PUSH_SWITCH: pushSwitch,

  /** Sign-out ends the session: its id is unknown from now on. */
  LOGOUT: op({
    method: 'POST',
    session: true,
    handle({ sessions, session }) {
      sessions.close(session.id);
      return { success: true };
    },
  }),

  /** The employees a user may inspect in a work check. */
  SELECT_REALUSERSOFONPOST: op({
    method: 'GET',
    session: true,
    requires: ['userId', 'exceptDeptManager'],
    handle({ data, store, session }) {
      const userId = text(data, 'userId');
      if (userId !== session.userId && userId !== session.effectiveUserId) return refuse('无权查看该用户的下属');
      const user = store.users.get(userId);
      // A code without a stored user is skipped: two codes with one known give one row. An unknown
      // userId gives an empty list, not a refusal.
      const employees = (user?.inspects ?? []).flatMap((code) => {
        const employee = store.users.get(code);
        return employee ? [{ empCode: employee.userId, empName: employee.userName }] : [];
      });
      return { success: true, data: employees };
    },
  }),
};
