import { chevronForward } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { lightIcon, prepareIcons } from './ui';

// Apart from ui.ts, which the sign-in window loads: the arrow's icon would bring the icon set into the start-up code.
// The arrow's picture is made ready when this code is loaded, for every menu's first drawing.
prepareIcons([chevronForward]);

export interface MenuLineOptions {
  /** Its classes besides the line's own. */
  className: string;
  /** What `data-tag` it carries. */
  tag: string;
  label: string;
  hidden?: boolean;
  /** The detail arrow in md too (ios always shows it, as on a tappable item). */
  detail?: boolean;
  /** What stands after the label (a badge, say). */
  end?: TemplateResult | string;
  onClick: (e: MouseEvent) => void;
  onPointerDown?: (e: PointerEvent) => void;
}

/**
 * A line of a menu, drawn light: a plain button in the look of a tappable ion-item with a label
 * (lists.css's `qy-menu-line`, md and ios), in place of an item's shadow tree, ripple and clipped
 * boxes, which every tap on the menu and every frame of a window opened over it go through.
 */
export function menuLine(o: MenuLineOptions): TemplateResult {
  return html`<button
    type="button"
    class="qy-plain-button qy-row qy-row-button qy-menu-line ${o.detail ? 'qy-detail' : ''} ${o.className}"
    data-tag=${o.tag}
    ?hidden=${o.hidden === true}
    @pointerdown=${o.onPointerDown ?? nothing}
    @click=${o.onClick}
  >
    <span class="qy-row-inner"><span class="qy-row-label">${o.label}</span>${o.end ?? ''}${lightIcon(chevronForward, 'qy-row-detail')}</span>
  </button>`;
}
