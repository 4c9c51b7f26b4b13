import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { html, render } from 'lit';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { textOf } from '../../src/shell/helpers';
import { pageHeader, useIonic } from '../../src/shell/ui';
import { createInspectionAreas, INSPECT_ID_FIELD, type InspectionAreasSettings } from '../../src/production/inspectionAreas';

useIonic(defineContent, defineItemDivider, defineLabel);

/** The order a view shows when no `inspectId` is given: the stand-in's first. */
const DEMO_ORDER = '6001';

/**
 * A host of the inspection areas, as the extra `mode` says: "editor" (a new order: `inspectId`
 * empty, all four areas), "view" (the order of the extra `inspectId`, else the stand-in's first, all four areas, read at start
 * and after each attachment save) or "supervision" (the supervision and other areas, stored
 * pictures without delete icons, the other area's button hidden). The record read draws only the
 * stored pictures.
 */
export default definePage((win: AppWindow) => {
  const mode = textOf(win.extras.mode) || 'view';
  const id = mode === 'editor' ? '' : textOf(win.extras.inspectId) || DEMO_ORDER;

  const read = (inspectId: string) =>
    win.core.QYGET('INSPECTION_SELECT_BY_ID', { id: inspectId }, (reply) => {
      if (Object.keys(reply).length > 0) areas.show(reply);
    });

  const settings: InspectionAreasSettings =
    mode === 'editor'
      ? { isview: false }
      : mode === 'supervision'
        ? { isview: true, reload: read, areas: ['supervision', 'other'], storedDelete: false, hiddenButtons: { other: '添加图片' } }
        : { isview: true, reload: read };
  const areas = createInspectionAreas(win, settings);

  render(
    html`${pageHeader(win, '验货附件')}
      <ion-content data-ready="true">
        <input type="hidden" id=${INSPECT_ID_FIELD} .value=${id} />
        <ion-item-divider class="qy-form-section"><ion-label>附件</ion-label></ion-item-divider>
        ${areas.areas.map((area) => areas.view(area))}
      </ion-content>`,
    win.root,
  );
  areas.bind();
  if (id !== '') void read(id);
});
