/**
 * Weekly reports of the demo: forty reports by several creators, newest first. Creation times come
 * as the server sends them: milliseconds for most, a few as date texts and a few as objects whose
 * `time` holds the milliseconds. Some reports carry pictures (paths with blanks among them) and a
 * document that is no picture.
 */
import type { DemoAttachment } from './attachments';

export interface DemoWeeklyReport {
  id: number;
  /** The creator's user id. */
  userId: string;
  userName: string;
  onCreate: number | string | { time: number };
  generalSituation: string;
  nextWeekPlan: string;
  unsolvedProblems: string;
  companyAdvise: string;
  controllerIdea: string;
  isSubmit: boolean;
  fileList: DemoAttachment[];
}

/** The creators of the demo reports, by user id. */
export const WEEKLY_CREATORS: ReadonlyArray<readonly [userId: string, userName: string]> = [
  ['demo', '演示用户'],
  ['emp01', '王芳'],
  ['emp02', '李强'],
  ['emp03', '赵敏'],
];

/** Monday 2026-12-28 08:30 local time of the demo, in milliseconds. */
const LATEST = Date.UTC(2026, 11, 28, 0, 30);
const WEEK_MS = 7 * 24 * 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');
function dateText(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

/** The report id at which the one with a script in its summary stands. */
export const SCRIPTED_WEEKLY_ID = 5005;

/** The first id of a new report. */
export const FIRST_NEW_WEEKLY_ID = 5100;

function files(i: number): DemoAttachment[] {
  if (i % 3 === 0) {
    return [
      { id: 88000 + i * 3, attachmentName: `site photo ${i}.jpg`, attachmentPath: `/softContext/1/workWeekly/site photo ${i}.jpg` },
      { id: 88001 + i * 3, attachmentName: `plan${i}.xlsx`, attachmentPath: `/softContext/1/workWeekly/plan${i}.xlsx` },
    ];
  }
  if (i % 3 === 1) return [{ id: 88000 + i * 3, attachmentName: `board${i}.PNG`, attachmentPath: `/softContext/1/workWeekly/board${i}.PNG` }];
  return [];
}

export const WEEKLY_REPORTS: readonly DemoWeeklyReport[] = Array.from({ length: 40 }, (_, i): DemoWeeklyReport => {
  const [userId, userName] = WEEKLY_CREATORS[i % WEEKLY_CREATORS.length]!;
  const ms = LATEST - Math.floor(i / 4) * WEEK_MS - (i % 4) * 3600 * 1000;
  const onCreate = i % 7 === 3 ? dateText(ms) : i % 7 === 5 ? { time: ms } : ms;
  const id = 5000 + i;
  return {
    id,
    userId,
    userName,
    onCreate,
    generalSituation:
      id === SCRIPTED_WEEKLY_ID
        ? '<p>本周完成样品寄送</p><script>document.title="hacked"</script><img src="x" onerror="document.title=\'hacked\'">'
        : `<p>第${40 - i}周：跟进客户<b>${3 + (i % 5)}</b>家，完成报价${2 + (i % 3)}份。</p>`,
    nextWeekPlan: `拜访客户${1 + (i % 4)}家，整理样品资料`,
    unsolvedProblems: i % 3 === 0 ? '' : '部分供应商交期不稳定',
    companyAdvise: i % 5 === 0 ? '建议统一报价模板' : '',
    controllerIdea: i % 6 === 0 ? '继续跟进重点客户' : '',
    // Older reports were submitted; the newest of each creator is still open to changes.
    isSubmit: i >= 8,
    fileList: files(i),
  };
});
