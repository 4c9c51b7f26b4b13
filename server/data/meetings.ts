/**
 * Meetings and tasks of the demo, forty of each, newest first. Times come as milliseconds or as
 * objects whose `time` holds them. Meetings differ in their files (none sent, an empty list, only
 * documents, pictures with blanks in their paths) and in their linked tasks; one meeting's record
 * has no id. One task's description holds a script.
 */
import type { DemoAttachment } from './attachments';

export interface DemoMeeting {
  id: number;
  meetingCode: string;
  startTime: number | { time: number };
  endTime: number;
  duration: string;
  theme: string;
  meetingType: string;
  meetingTypeName: string;
  meetingStatus: string;
  meetingStatusName: string;
  address: string;
  addressName: string;
  hostId: string;
  hostName: string;
  recorder: string;
  recorderName: string;
  attendee: string;
  attendeeName: string;
  content: string;
  summary: string;
  replay: string;
  /** The creator's user id and name. */
  userId: string;
  userName: string;
  /** Undefined: the record read sends no `fileList`. */
  fileList?: DemoAttachment[];
  /** Ids of the linked tasks (the meeting's resolutions). */
  bugIds: number[];
  /** The record read sends the meeting without its id. */
  noIdInRecord?: boolean;
}

export interface DemoTask {
  id: number;
  bugCode: string;
  onCreate: number | { time: number };
  content: string;
  type: string;
  typeName: string;
  priorityLevel: string;
  priorityLevelName: string;
  planTime: string;
  deadline: number;
  status: string;
  statusName: string;
  belongTo: string;
  belongToName: string;
  reason: string;
  comId: number;
  comName: string;
  participant: string;
  participantName: string;
  userId: string;
  userName: string;
  auditUser: string;
  auditUserName: string;
  detail: string;
  fileList: DemoAttachment[];
}

const PEOPLE: ReadonlyArray<readonly [id: string, name: string]> = [
  ['demo', '演示用户'],
  ['emp01', '王芳'],
  ['emp02', '李强'],
  ['emp03', '张伟'],
];

/** Monday 2026-12-28 09:00 China time, in milliseconds. */
const LATEST = Date.UTC(2026, 11, 28, 1, 0);
const DAY = 24 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A moment as the server's ready texts give it, to the minute: the wall time of the zone the
 * server runs in, which is the phone's, so that a ready text and a time the phone formats agree.
 */
export function timeText(ms: number, withTime = true): string {
  const d = new Date(ms);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}` : day;
}

/** The picture the task's description shows, in the description itself. */
const TASK_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAAAwCAIAAABhdOiYAAAAaUlEQVR42u3YMQ0AMAwDwSAp3o7FVR4F0S0MAsA66RHcZLnWfhoqBIAAAQIECFAs0LlfQ4AAAQIECBCgXCBT0JIGBAgQIECA/EGypAEBAgQIECB/kCxpQIAAAQIEyB8kQIAAAQIECFBsDR1Iz//eKMIKAAAAAElFTkSuQmCC';

/** The meeting whose record read carries no id, and the task whose description holds a script. */
export const MEETING_WITHOUT_ID = 6005;
export const SCRIPTED_TASK_ID = 7002;

const TYPES = [
  ['1', '需求'],
  ['2', '缺陷'],
  ['3', '改进'],
] as const;
const PRIORITIES = [
  ['1', '高'],
  ['2', '中'],
  ['3', '低'],
] as const;
const STATUSES = [
  ['1', '未开始'],
  ['2', '进行中'],
  ['3', '已完成'],
] as const;

export const TASKS: readonly DemoTask[] = Array.from({ length: 40 }, (_, i): DemoTask => {
  const id = 7000 + i;
  const [belongTo, belongToName] = PEOPLE[(i + 1) % PEOPLE.length]!;
  const [userId, userName] = PEOPLE[i % PEOPLE.length]!;
  const ms = LATEST - i * DAY;
  const type = TYPES[i % 3]!;
  const priority = PRIORITIES[i % 3]!;
  const status = STATUSES[(i + 1) % 3]!;
  return {
    id,
    bugCode: `RW2612${pad(40 - i)}`,
    onCreate: i % 3 === 2 ? { time: ms } : ms,
    content: ['更新产品报价单', '整理展会客户名单', '跟进样品反馈', '核对供应商交期'][i % 4]! + ` ${40 - i}`,
    type: type[0],
    typeName: type[1],
    priorityLevel: priority[0],
    priorityLevelName: priority[1],
    planTime: `${1 + (i % 5)}天`,
    deadline: ms + 7 * DAY,
    status: status[0],
    statusName: status[1],
    belongTo,
    belongToName,
    reason: i % 2 === 0 ? '熟悉该客户' : '',
    comId: 1001 + (i % 5),
    comName: ['Blue Ocean Trading', 'Nordic Home', 'Sunrise Imports', 'Pacific Goods', 'Alpine Retail'][i % 5]!,
    participant: 'emp03',
    participantName: '张伟',
    userId,
    userName,
    auditUser: 'demo',
    auditUserName: '演示用户',
    detail:
      id === SCRIPTED_TASK_ID
        ? `<p>客户要求<b>加急</b></p><script>document.title="hacked"</script><img src="${TASK_PICTURE}" onerror="document.title='hacked'">`
        : `<p>任务说明：<b>第${40 - i}项</b>，请按期完成。</p>`,
    fileList:
      i % 4 === 0
        ? [
            { id: 77000 + i * 2, attachmentName: `task photo ${i}.jpg`, attachmentPath: `/softContext/1/bug/task photo ${i}.jpg` },
            { id: 77001 + i * 2, attachmentName: `spec${i}.docx`, attachmentPath: `/softContext/1/bug/spec${i}.docx` },
          ]
        : i % 4 === 1
          ? [{ id: 77000 + i * 2, attachmentName: `notes${i}.pdf`, attachmentPath: `/softContext/1/bug/notes${i}.pdf` }]
          : [],
  };
});

function meetingFiles(i: number): DemoAttachment[] | undefined {
  switch (i % 5) {
    case 0:
      return [
        { id: 66000 + i * 4, attachmentName: `whiteboard ${i}.jpg`, attachmentPath: `/softContext/1/meeting/whiteboard ${i}.jpg` },
        { id: 66001 + i * 4, attachmentName: `room${i}.png`, attachmentPath: `/softContext/1/meeting/room${i}.png` },
        { id: 66002 + i * 4, attachmentName: `slides${i}.GIF`, attachmentPath: `/softContext/1/meeting/slides${i}.GIF` },
        { id: 66003 + i * 4, attachmentName: `team ${i}.jpeg`, attachmentPath: `/softContext/1/meeting/team ${i}.jpeg` },
      ];
    case 1:
      return [];
    case 2:
      return [{ id: 66000 + i * 4, attachmentName: `minutes${i}.docx`, attachmentPath: `/softContext/1/meeting/minutes${i}.docx` }];
    case 3:
      return undefined;
    default:
      return [{ id: 66000 + i * 4, attachmentName: `photo ${i}.jpg`, attachmentPath: `/softContext/1/meeting/photo ${i}.jpg` }];
  }
}

export const MEETINGS: readonly DemoMeeting[] = Array.from({ length: 40 }, (_, i): DemoMeeting => {
  const id = 6000 + i;
  const ms = LATEST - i * 2 * DAY;
  const [hostId, hostName] = PEOPLE[i % PEOPLE.length]!;
  const [recorder, recorderName] = PEOPLE[(i + 2) % PEOPLE.length]!;
  return {
    id,
    meetingCode: `HY2612${pad(40 - i)}`,
    startTime: i % 4 === 3 ? { time: ms } : ms,
    endTime: ms + 90 * 60 * 1000,
    duration: '1.5小时',
    theme: ['周例会', '新品评审会', '展会筹备会', '客户投诉分析会'][i % 4]! + ` 第${40 - i}次`,
    meetingType: String(1 + (i % 2)),
    meetingTypeName: i % 2 === 0 ? '例会' : '专题会',
    meetingStatus: String(1 + (i % 3)),
    meetingStatusName: ['未开始', '进行中', '已结束'][i % 3]!,
    address: String(10 + (i % 2)),
    addressName: i % 2 === 0 ? '一号会议室' : '二号会议室',
    hostId,
    hostName,
    recorder,
    recorderName,
    attendee: 'demo,emp01,emp02',
    attendeeName: '演示用户,王芳,李强',
    content: `议题：\n1. 上周工作回顾\n2. 本周重点客户 ${3 + (i % 4)} 家`,
    summary: i % 3 === 0 ? '' : `会议决定优先跟进重点客户，第${40 - i}次会议纪要。`,
    replay: i % 2 === 0 ? '会议按时结束。' : '',
    userId: hostId,
    userName: hostName,
    fileList: meetingFiles(i),
    bugIds: i % 3 === 1 ? [] : [7000 + (i % 40), 7000 + ((i + 1) % 40)],
    ...(id === MEETING_WITHOUT_ID ? { noIdInRecord: true } : {}),
  };
});
