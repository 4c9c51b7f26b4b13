/** Pinch zoom of a scrolled area's content, between `min` and `max` times its natural size. */
export interface PinchZoom {
  readonly scale: number;
  /** Sets the zoom, keeping the content point under (x, y) of the scroller in place. */
  zoomTo(scale: number, x?: number, y?: number): void;
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/**
 * Two fingers apart zoom the content in, together zoom it out; one finger scrolls it as usual. The
 * content is scaled with CSS `zoom`, so the scroller scrolls over the zoomed size.
 */
export function pinchZoom(scroller: HTMLElement, content: HTMLElement, min = 1, max = 4): PinchZoom {
  let scale = 1;
  let pinch: { distance: number; scale: number } | null = null;

  const zoomTo = (next: number, x = 0, y = 0) => {
    const target = Math.min(max, Math.max(min, next));
    if (target === scale) return;
    const ratio = target / scale;
    const left = (scroller.scrollLeft + x) * ratio - x;
    const top = (scroller.scrollTop + y) * ratio - y;
    scale = target;
    content.style.setProperty('zoom', String(target));
    scroller.scrollLeft = Math.max(0, left);
    scroller.scrollTop = Math.max(0, top);
  };

  scroller.addEventListener(
    'touchstart',
    (e) => {
      if (e.touches.length === 2) pinch = { distance: distance(e.touches[0], e.touches[1]) || 1, scale };
    },
    { passive: true },
  );
  scroller.addEventListener(
    'touchmove',
    (e) => {
      if (!pinch || e.touches.length !== 2) return;
      e.preventDefault();
      const [a, b] = [e.touches[0], e.touches[1]];
      const box = scroller.getBoundingClientRect();
      zoomTo(pinch.scale * (distance(a, b) / pinch.distance), (a.clientX + b.clientX) / 2 - box.left, (a.clientY + b.clientY) / 2 - box.top);
    },
    { passive: false },
  );
  const end = (e: TouchEvent) => {
    if (e.touches.length < 2) pinch = null;
  };
  scroller.addEventListener('touchend', end);
  scroller.addEventListener('touchcancel', end);

  return {
    get scale() {
      return scale;
    },
    zoomTo,
  };
}
