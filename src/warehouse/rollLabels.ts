import type { AppWindow } from '../platform/windows';
import type { Outcome } from '../shell/bridge';
import { recordsOf, testsTrue, textOf } from '../shell/helpers';
import { CUSTOM_FIELD_COUNT, CUSTOM_LABEL_PREFIX, customField } from './rolls';

/*
 * The labels of the eighteen custom roll fields: the form settings of module 184, asked with
 * `GET_LANGUAGE_LIST_BY_MODULEID`. The note editors hand them to the roll list editor as one map
 * ("customFields1" … "customFields18" to the label); the note views show the visible ones.
 */

/** The module whose form settings name the custom roll fields. */
export const ROLL_FIELDS_MODULE = '184';

/** The custom roll field labels of a reply. */
export interface RollFieldLabels {
  /** The label of each field number that the reply names (1 to 18), visible or not. */
  labels: Map<number, string>;
  /** The field numbers whose entry tests `isVisible` true, rising. */
  visible: number[];
}

/** The field number of a label entry's `field`, or null when it is none of 1 to 18. */
export function rollFieldNumber(field: unknown): number | null {
  const text = textOf(field);
  if (!text.startsWith(CUSTOM_LABEL_PREFIX)) return null;
  const rest = text.slice(CUSTOM_LABEL_PREFIX.length);
  if (!/^\d{1,2}$/.test(rest)) return null;
  const n = Number(rest);
  return n >= 1 && n <= CUSTOM_FIELD_COUNT ? n : null;
}

/** The labels of a reply's `root`; an entry for no field number 1 to 18 is skipped. */
export function rollFieldLabelsOf(root: unknown): RollFieldLabels {
  const labels = new Map<number, string>();
  const visible = new Set<number>();
  for (const entry of recordsOf(root)) {
    const n = rollFieldNumber(entry.field);
    if (n === null) continue;
    labels.set(n, textOf(entry.cn));
    if (testsTrue(entry.isVisible)) visible.add(n);
    else visible.delete(n);
  }
  return { labels, visible: [...visible].sort((a, b) => a - b) };
}

/** The map the roll list editor takes: "customFields" + N to the label of field N. */
export function customFieldsLanguage(labels: RollFieldLabels): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [n, label] of [...labels.labels].sort(([a], [b]) => a - b)) map[customField(n)] = label;
  return map;
}

/**
 * Asks the custom roll field labels; `onLabels` gets them when the reply arrives (a refusal or a
 * failure gives none). `blocking`: the caller's next step runs once they are in.
 */
export function loadRollFieldLabels(win: AppWindow, onLabels: (labels: RollFieldLabels) => void, blocking = false): Promise<Outcome> {
  return win.core.QYGET('GET_LANGUAGE_LIST_BY_MODULEID', { moduleId: ROLL_FIELDS_MODULE }, (reply) => onLabels(rollFieldLabelsOf(reply.root)), undefined, !blocking);
}
