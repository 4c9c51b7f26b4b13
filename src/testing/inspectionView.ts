import { elementById } from '../common/fields';
import type { AppWindow, Extras } from '../platform/windows';
import type { TestApp } from './app';
import { openOverList, sentData, settleLong } from './screens';

/*
 * What the screen tests of the inspection order view and the loading supervision view read and
 * do: the view opened over its list, with the supplier view recording how it was opened.
 */

export interface InspectionViewProbe {
  app: TestApp;
  win: AppWindow;
  listEvents: string[];
  opened: Array<[string, Extras]>;
}

/** Opens the view of the order over its list; `arrange` runs once signed in, before the view opens. */
export async function openInspectionView(screen: string, listId: string, inspectId: string | number, arrange?: (app: TestApp) => void): Promise<InspectionViewProbe> {
  return openOverList({ screen, extras: { inspectId: String(inspectId) }, listId, stubs: ['supplier/supplier_view'], arrange });
}

/** The readings and taps of the test's app and view, read afresh at each call. */
export function inspectionViewReadings(probe: () => { app: TestApp; win: AppWindow }) {
  const app = () => probe().app;
  const win = () => probe().win;
  const byId = (id: string) => elementById(win().root, id);
  const tap = async (el: Element | null | undefined): Promise<void> => {
    if (!el) throw new Error('nothing to tap');
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settleLong(app(), 5);
  };
  return {
    sent: (tag: string) => sentData(app(), tag),
    dialogs: () => app().platform.dialogs,
    alerts: () => app().platform.dialogs.shown.filter((d) => d.kind === 'alert' || d.kind === 'nativeAlert').map((d) => d.text),
    byId,
    text: (id: string) => byId(id)?.textContent ?? '',
    rows: () => [...win().root.querySelectorAll<HTMLElement>('#productList .qy-view-row')],
    order: (id: number) => app().standIn.store.inspections.find((r) => r.inspectId === id)!,
    changes: () => sentData(app(), 'INSPECTION_UPDATE_ONE_PARAM_BY_ID').map(({ userId: _u, ...rest }) => rest),
    tap,
    /** Answers the picker with its `index`-th entry and taps the button of that id. */
    async choose(buttonId: string, index: number): Promise<void> {
      app().platform.dialogs.answerNext('pick', index);
      await tap(byId(buttonId));
    },
  };
}
