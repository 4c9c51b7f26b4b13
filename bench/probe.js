// The benchmark's probe inside the page. It is added before any script of the page runs and is
// plain browser JavaScript on purpose: it is handed to the browser as it stands, untranspiled.
//
// Every time it reports is a performance.now() value: milliseconds since the navigation started.
// A time "painted" is taken just after the rendering of the animation frame in which the condition
// was first seen: in a task posted from that frame, or in the next frame, whichever runs first.
(() => {
  if (window.__bench) return;

  /** Ionic's components (and ion-icon) add the class "hydrated" once they have rendered. */
  const isIonic = (el) => el.localName.startsWith('ion-') && customElements.get(el.localName) !== undefined;

  const hydrated = (root) => {
    for (const el of root.querySelectorAll('*')) if (isIonic(el) && !el.classList.contains('hydrated')) return false;
    return true;
  };

  const laidOut = (el) => {
    if (!el || !el.isConnected) return false;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };

  const inViewport = (el) => {
    if (!laidOut(el)) return false;
    const r = el.getBoundingClientRect();
    return r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  };

  /** Every Ionic component from `el` up is hydrated: without it Ionic keeps the element invisible. */
  const hydratedUp = (el) => {
    for (let p = el; p; p = p.parentElement) if (isIonic(p) && !p.classList.contains('hydrated')) return false;
    return true;
  };

  /**
   * An element that takes input: hydrated, enabled, an ion-input with its native field; then, and
   * only then (it costs a style and layout pass), rendered in view.
   */
  const takesInput = (el) => {
    if (!el || !el.isConnected || !hydratedUp(el) || el.disabled === true) return false;
    let field = el;
    if (el.localName === 'ion-input') {
      field = el.querySelector('input');
      if (!field || field.disabled) return false;
    }
    return inViewport(el) && inViewport(field);
  };

  /**
   * Runs `fn` once the rendering of the current frame is over: in a task posted from it, or at the
   * next frame if that comes first. The posted task can wait behind the page's other tasks (the
   * loading of a list's pictures, its rows already painted); a frame after it cannot.
   */
  const afterPaint = (fn) => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      fn();
    };
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      once();
    };
    channel.port2.postMessage(undefined);
    requestAnimationFrame(once);
  };

  const bench = {
    /** Time of the last tap's click event, from the event itself. */
    lastClick: null,
    /** Ready for input: set once, by `watchReady`. */
    ready: null,
    readyPromise: null,
    /** The opening being watched: a promise of its result. */
    opening: null,
  };
  window.__bench = bench;

  /**
   * A touch that DevTools dispatches is held back until the page has made its next frame (its input
   * handler waits for the compositor to be up to date before it sends a touch on), while the touch's
   * time stamp is taken as the command arrives. That wait, up to a frame, is DevTools' own, a phone's
   * touch does not have it, and its length depends only on where in the frame the benchmark's own
   * commands before the tap happened to end. An opening is therefore timed from the first vsync at
   * or after the touch's time stamp, found on the grid of the frame times seen before it; whatever the
   * page does from that frame on (the frame itself, a busy main thread, the events) is counted.
   */
  const FRAME_MS = 1000 / 60;
  const frameTimes = [];
  const sawFrame = (t) => {
    frameTimes.push(t);
    if (frameTimes.length > 16) frameTimes.shift();
  };
  const firstVsyncFrom = (stamp) => {
    let before = null;
    for (const t of frameTimes) if (t <= stamp && (before === null || t > before)) before = t;
    if (before === null || stamp - before > 1000) return stamp;
    return Math.max(stamp, before + Math.ceil((stamp - before) / FRAME_MS - 1e-6) * FRAME_MS);
  };

  let armed = null;
  addEventListener(
    'click',
    (e) => {
      bench.lastClick = e.timeStamp;
      if (armed && armed.start === null) {
        armed.stamp = e.timeStamp;
        armed.start = firstVsyncFrom(e.timeStamp);
      }
    },
    true,
  );

  /**
   * Ready for input: every element of `ids` takes input (rendered, hydrated, in view, enabled)
   * in a painted frame. Resolves with that time.
   */
  bench.watchReady = (ids) => {
    bench.readyPromise = new Promise((resolve) => {
      const check = () => {
        const els = ids.map((id) => document.getElementById(id));
        if (els.every((el) => el && hydratedUp(el)) && els.every(takesInput)) {
          afterPaint(() => {
            bench.ready = performance.now();
            resolve(bench.ready);
          });
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    return bench.readyPromise;
  };

  /**
   * Arms the watch of a window opening; the next click is its start (from the vsync its touch was
   * held for, above). The window is shown at the first painted frame in which it is visible, every
   * Ionic component in it has rendered, `ready` (a selector, optional) matches something visible in
   * it, and after which nothing in it changes for `quietMs`. Only changes the user can see count:
   * not masks over a window, not the window element's own class and style (its slide), not parts
   * kept off the screen by `hidden`, not the attributes role, tabindex and aria-*.
   */
  bench.watchOpening = ({ windowId, ready, quietMs, timeoutMs }) => {
    const watch = { start: null, stamp: null };
    armed = watch;
    const selector = '.qy-window[data-window-id="' + windowId + '"]';
    let candidate = null;
    let dirty = true;
    const isMask = (n) => n.nodeType === 1 && n.classList.contains('qy-mask');
    /** Attributes that change nothing the user sees. */
    const unseenAttribute = (name) => name === 'role' || name === 'tabindex' || name.startsWith('aria-');
    /** Inside a part the `hidden` attribute keeps off the screen (its own `hidden` changing is seen). */
    const inHiddenPart = (r) => {
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      return !!el && !(r.type === 'attributes' && r.attributeName === 'hidden') && el.closest('[hidden]') !== null;
    };
    /** When the window's element first stood in the document, and when it first held content. */
    let opened = null;
    let content = null;
    const observer = new MutationObserver((records) => {
      const win = document.querySelector(selector);
      if (win && watch.start !== null) {
        opened ??= performance.now();
        if (content === null && win.querySelector(':scope > :not(.qy-mask)') !== null) content = performance.now();
      }
      for (const r of records) {
        if (r.type === 'childList' && r.target === win && [...r.addedNodes, ...r.removedNodes].every(isMask)) continue;
        if (r.type === 'attributes' && (r.target === win || isMask(r.target) || unseenAttribute(r.attributeName))) continue;
        if (inHiddenPart(r)) continue;
        if (win ? win.contains(r.target) : r.type === 'childList') {
          dirty = true;
          return;
        }
      }
    });
    observer.observe(document.getElementById('qy-windows') || document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });

    const shown = () => {
      const win = document.querySelector(selector);
      if (!win || win.classList.contains('qy-hidden')) return false;
      if (win.querySelector(':scope > :not(.qy-mask)') === null || !hydrated(win)) return false;
      // Style and layout last, once the cheap checks pass. A window whose content is skipped is
      // still being drawn out of sight.
      if (getComputedStyle(win).contentVisibility === 'hidden' || !laidOut(win)) return false;
      if (ready && ![...win.querySelectorAll(ready)].some(laidOut)) return false;
      return true;
    };

    bench.opening = new Promise((resolve) => {
      const began = performance.now();
      const finish = (timedOut) => {
        observer.disconnect();
        if (armed === watch) armed = null;
        const start = watch.start;
        resolve({ start, stamp: watch.stamp, shown: candidate, opened, content, ms: start !== null && candidate !== null ? candidate - start : null, timedOut });
      };
      const frame = (t) => {
        sawFrame(t);
        const now = performance.now();
        if (now - began > timeoutMs) return finish(true);
        if (watch.start !== null) {
          if (dirty) {
            dirty = false;
            candidate = null;
            if (shown()) {
              afterPaint(() => {
                if (!dirty) candidate = performance.now();
              });
            } else {
              dirty = true;
            }
          } else if (candidate !== null && now - candidate >= quietMs) {
            return finish(false);
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return true;
  };

  /**
   * Where the time of a sign-in went, from the result of its `watchOpening` and the page's resource
   * timing: times since the tap of the first bridge request after it (LOGIN), of its reply, of the
   * window's element and of its first content, of the last script or style that arrived after the
   * window was opened and before its content (its code), and of the frame it was shown in. Also
   * every script, style and bridge request after the tap.
   */
  bench.signInPoints = (r) => {
    const since = (t) => (t === null || t === undefined ? null : t - r.start);
    const after = performance.getEntriesByType('resource').filter((e) => e.startTime >= r.start);
    const path = (e) => new URL(e.name).pathname;
    const login = after.find((e) => path(e).endsWith('/AgentServerSimple/bridge'));
    const code = after.filter((e) => /\.(m?js|css)$/.test(path(e)) && r.opened !== null && e.startTime >= r.opened - 1 && (r.content === null || e.responseEnd <= r.content));
    const requests = after
      .filter((e) => /\.(m?js|css)$/.test(path(e)) || path(e).endsWith('/bridge'))
      .map((e) => {
        const tag = new URL(e.name).searchParams.get('mobileTag');
        return { name: path(e).replace(/^.*\//, '') + (tag ? '?' + tag : ''), start: since(e.startTime), end: since(e.responseEnd) };
      });
    return {
      requestSent: login ? since(login.startTime) : null,
      replied: login ? since(login.responseEnd) : null,
      opened: since(r.opened),
      codeIn: code.length ? Math.max(...code.map((e) => since(e.responseEnd))) : null,
      content: since(r.content),
      shown: since(r.shown),
      requests,
    };
  };
})();
