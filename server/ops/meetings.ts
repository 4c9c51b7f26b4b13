/*
 * Serves the meeting and task requests of a signed-in user straight from the arrays in the store.
 * Lists filter, page and then map rows; single reads build a detail reply; updates and deletes
 * change the stored record or array in place, so the next request sees them. Meetings point to
 * tasks by id, and the join is made when a meeting is read. Malformed requests throw ClientFault,
 * while a missing record or a lacking right is answered with refuse.
 */
import { timeText, type DemoMeeting, type DemoTask } from '../data/meetings';
import type { DemoStore } from '../store';
import { idText, matches, pageNumber, pageOf, searchValue } from './paging';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** The users who may change a meeting's minutes. */
const MAY_EDIT_MINUTES: ReadonlySet<string> = new Set(['demo', 'emp03']);

/**
 * deletePrvlg applies the same owner test as MEETING_DELETE, but not its status test, so a row
 * marked true can still be refused while the meeting runs. startTime is cloned because it may be
 * an object the store holds.
 */
const meetingRow = (m: DemoMeeting, userId: string) => ({
  id: m.id,
  meetingCode: m.meetingCode,
  startTime: structuredClone(m.startTime),
  theme: m.theme,
  userName: m.userName,
  deletePrvlg: m.userId === userId,
});

const taskRow = (t: DemoTask) => ({ id: t.id, bugCode: t.bugCode, onCreate: structuredClone(t.onCreate), content: t.content, belongToName: t.belongToName });

/**
 * A stored time is either a plain number or an object carrying it in `time`; both 5 and { time: 5
 * } give 5.
 */
const timeOf = (v: number | { time: number }) => (typeof v === 'number' ? v : v.time);

/** The search text of a list: absent, or a text that is not empty. */
function listSearch(data: Record<string, unknown>): string {
  const search = searchValue(data);
  // The `in` test separates a missing member, which is accepted, from one that is present but
  // reads as empty, which is a fault.
  if ('searchValue' in data && search === '') throw new ClientFault('data.searchValue is sent only with a search text');
  return search;
}

function meetingRecord(store: DemoStore, m: DemoMeeting): Reply {
  // Members named here stay out of `rest`; everything else in the meeting is sent, so a new field
  // of DemoMeeting reaches the client unless it is added to this list.
  const { fileList, bugIds, noIdInRecord, startTime, endTime, userId: _u, id, ...rest } = m;
  const meeting: Record<string, unknown> = { ...structuredClone(rest), startTimeStr: timeText(timeOf(startTime)), endTimeStr: timeText(endTime) };
  if (!noIdInRecord) meeting.id = id;
  // Deleting a task leaves its id in bugIds, so ids without a task are dropped here. With bugIds
  // 1, 2, 3 and task 2 deleted, rows 1 and 3 remain, in that order.
  const tasks = bugIds.map((bugId) => store.tasks.find((t) => t.id === bugId)).filter((t): t is DemoTask => t !== undefined);
  const reply: Reply = {
    success: true,
    meeting,
    meetingBugRelationList: tasks.map((t) => ({
      bugId: t.id,
      meetingId: id,
      content: t.content,
      bugStatusName: t.statusName,
      priorityLevelName: t.priorityLevelName,
      belongToName: t.belongToName,
      deadlineStr: timeText(t.deadline, false),
      participantName: t.participantName,
      planTime: t.planTime,
    })),
  };
  // A meeting without a fileList gets a reply without the member, while an empty list is sent as
  // an empty list.
  if (fileList !== undefined) reply.fileList = structuredClone(fileList);
  return reply;
}

export const ops: OpTable = {
  MEETING_LIST: op({
    method: 'GET',
    session: true,
    requires: ['p'],
    handle({ data, store, session }) {
      const search = listSearch(data);
      const { total, root } = pageOf(
        store.meetings.filter((m) => matches(search, m.meetingCode)),
        pageNumber(data),
      );
      return { success: true, total, root: root.map((m) => meetingRow(m, session.effectiveUserId)) };
    },
  }),

  MEETING_DELETE: op({
    method: 'GET',
    session: true,
    requires: ['ids'],
    handle({ data, store, session }): Reply {
      const at = store.meetings.findIndex((m) => String(m.id) === idText(data, 'ids'));
      if (at < 0) return refuse('该会议不存在或已删除');
      const meeting = store.meetings[at]!;
      // Ownership is tested before status, so another user's running meeting is refused for lack
      // of permission.
      if (meeting.userId !== session.effectiveUserId) return refuse('没有删除权限');
      if (meeting.meetingStatusName === '进行中') return refuse('进行中的会议不能删除');
      store.meetings.splice(at, 1);
      return { success: true };
    },
  }),

  MEETING_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    requires: ['id'],
    handle({ data, store }): Reply {
      const meeting = store.meetings.find((m) => String(m.id) === idText(data, 'id'));
      return meeting ? meetingRecord(store, meeting) : refuse('该会议不存在或已删除');
    },
  }),

  MEETING_UPDATE: op({
    method: 'POST',
    session: true,
    requires: ['meeting.id', 'meeting.summary'],
    handle({ data, store, session }): Reply {
      const id = text(data, 'meeting.id');
      const summary = data['meeting.summary'];
      // Only the type is checked, so an empty text is accepted and clears the minutes. The member
      // name is one flat key containing a dot, not a nested object.
      if (typeof summary !== 'string') throw new ClientFault(`data["meeting.summary"] must be a text, got ${JSON.stringify(summary)}`);
      const meeting = store.meetings.find((m) => String(m.id) === id);
      if (!meeting) return refuse('该会议不存在或已删除');
      // The right depends on the fixed user set alone; owning the meeting does not grant it.
      if (!MAY_EDIT_MINUTES.has(session.effectiveUserId)) return refuse('您没有修改会议纪要的权限');
      meeting.summary = summary;
      return { success: true };
    },
  }),

  BUG_LIST: op({
    method: 'GET',
    session: true,
    requires: ['p'],
    handle({ data, store }) {
      const search = listSearch(data);
      const { total, root } = pageOf(
        store.tasks.filter((t) => matches(search, t.bugCode, t.content)),
        pageNumber(data),
      );
      return { success: true, total, root: root.map(taskRow) };
    },
  }),

  BUG_DELETE: op({
    method: 'GET',
    session: true,
    requires: ['ids'],
    handle({ data, store, session }): Reply {
      const at = store.tasks.findIndex((t) => String(t.id) === idText(data, 'ids'));
      if (at < 0) return refuse('该任务不存在或已删除');
      if (store.tasks[at]!.userId !== session.effectiveUserId) return refuse('只能删除自己创建的任务');
      // Meetings that list this task are left alone; meetingRecord skips the id when it joins.
      store.tasks.splice(at, 1);
      return { success: true };
    },
  }),

  BUG_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    requires: ['id'],
    handle({ data, store }): Reply {
      const task = store.tasks.find((t) => String(t.id) === idText(data, 'id'));
      if (!task) return refuse('该任务不存在或已删除');
      // onCreate is left out, the deadline goes out only as text, and the files travel beside
      // `bug` rather than inside it.
      const { fileList, onCreate: _o, deadline, ...bug } = task;
      return { success: true, bug: { ...structuredClone(bug), deadline_str: timeText(deadline, false) }, fileList: structuredClone(fileList) };
    },
  }),
};
