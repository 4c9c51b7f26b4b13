import DOMPurify from 'dompurify';
import { nothing } from 'lit';
import { Directive, PartType, directive, type ElementPart, type PartInfo } from 'lit/directive.js';

/**
 * The markup view: the one way markup kept by the server (message and mail bodies, signatures,
 * work-log texts) reaches the screen. The markup is cleaned with DOMPurify and then shown in an
 * `<iframe>` sandboxed without `allow-scripts`, so even markup the cleaning let through runs
 * nothing. The frame keeps `allow-same-origin` only so that this code can size it and catch its
 * link taps; with scripts off in the frame that gives the markup itself no power. Links never
 * navigate inside the app: a tap hands an http(s), mailto or tel address to `openLink`. Markup
 * from outside the company (`outside`) fetches nothing from other origins until the user asks; a
 * list row's one-line preview (`oneLine`) is text, with no frame at all.
 */
export interface MarkupOptions {
  /** Called with the address of a tapped link; without it links do nothing. */
  openLink?: (url: string) => void;
  /** Grow the frame to the height of its content (for markup inside a list or a page). */
  fitHeight?: boolean;
  /** Draw the text bold (an unread message). */
  bold?: boolean;
  /**
   * Show the markup's text as one line, cut short with an ellipsis (a list row's preview): drawn as
   * plain text in the element itself, without a frame, so nothing is fetched and nothing can run.
   */
  oneLine?: boolean;
  /**
   * The markup comes from outside the company (a mail body). Its frame then fetches nothing from
   * any origin but that of `server` (the company's server address) and sends no Referer with any
   * request; when the markup holds remote content (pictures, backgrounds, style rules of other
   * origins), a bar above the frame, "此邮件包含外部图片，点击显示", loads it on a tap, for this
   * showing only.
   */
  outside?: { server: string };
}

/** Text made safe to stand in markup: "&", "<" and ">" escaped. */
export function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Plain text as markup that shows it: "&", "<" and ">" escaped, every line end (CR LF, CR or LF) a "<br/>". */
export function textAsMarkup(text: string): string {
  return escapeMarkup(text).replace(/\r\n|\r|\n/g, '<br/>');
}

const NAMED_REFERENCES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The character references of a text decoded: the usual named ones ("&nbsp;" as a blank) and numeric ones; any other stays as written. */
export function decodeReferences(text: string): string {
  return text.replace(/&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]+));/g, (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (name !== undefined) return NAMED_REFERENCES[name] ?? whole;
    const code = dec !== undefined ? parseInt(dec, 10) : parseInt(hex!, 16);
    if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return whole;
    return String.fromCodePoint(code);
  });
}

/** A line break, or the end of a paragraph, division, list item or table row. */
const LINE_TAG = /^<(?:(br)\b[^>]*|\/(?:p|div|li|tr)\s*)>$/i;

/**
 * The text of markup, as a plain text box shows it: a line break becomes a line end, and so does
 * the end of a paragraph, division, list item or table row unless the text is empty or already at
 * a line's start there; a line end written right after such a tag belongs to it; every other tag
 * goes, and character references are decoded. Line ends that tags made at the very end are dropped.
 * Text escaped by `escapeMarkup` comes back exactly as it was typed.
 */
export function markupText(markup: string): string {
  let out = '';
  /** Line ends at the end of `out` that tags made. */
  let tagBreaks = 0;
  let last = 0;
  const text = (part: string) => {
    if (part === '') return;
    out += decodeReferences(part);
    tagBreaks = 0;
  };
  for (const m of markup.matchAll(/<[^>]*>/g)) {
    text(markup.slice(last, m.index));
    last = m.index + m[0].length;
    const line = LINE_TAG.exec(m[0]);
    if (!line) continue;
    if (line[1] !== undefined || (out !== '' && !out.endsWith('\n'))) {
      out += '\n';
      tagBreaks++;
    }
    const after = /^(?:\r\n|\r|\n)/.exec(markup.slice(last));
    if (after) last += after[0].length;
  }
  text(markup.slice(last));
  return tagBreaks > 0 ? out.slice(0, out.length - tagBreaks) : out;
}

/** Tags that have no place in a shown body: forms, and what would change the frame's document. */
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'select', 'textarea', 'base', 'meta', 'link', 'iframe', 'frame', 'object', 'embed'];

/** The markup with everything that could run or reach out removed (scripts, handlers, `javascript:` links, SVG and MathML). */
export function sanitizeMarkup(markup: string): string {
  return DOMPurify.sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
  });
}

/** Where a markup frame may fetch pictures from, and whether its markup came from outside. */
export interface FrameReach {
  /** The picture sources of the frame's policy, e.g. "http: https: data:". */
  images: string;
  /**
   * Markup from outside: the frame's document has an address of its own, so that its no-Referer
   * policy holds for what its style rules fetch as well.
   */
  outside: boolean;
}

/** Markup of the company's own: pictures from anywhere. */
const OWN_MARKUP: FrameReach = { images: 'http: https: data:', outside: false };

/** No script, no request but pictures from `images`; styles only inline. The document's referrer meta sends no Referer. */
function framePolicy(reach: FrameReach): string {
  return `default-src 'none'; img-src ${reach.images}; style-src 'unsafe-inline'; font-src data:`;
}

const FRAME_STYLE = [
  'html,body{margin:0;padding:0;background:transparent}',
  'body{font-family:system-ui,-apple-system,"PingFang SC","Hiragino Sans GB","Noto Sans CJK SC","Microsoft YaHei",sans-serif;',
  'font-size:14px;line-height:1.5;color:#222;overflow-wrap:anywhere;word-break:break-word}',
  'img{max-width:100%;height:auto}table{max-width:100%}a{color:#1e88e5}p{margin:0 0 .4em}',
].join('');

/** The frame's whole document around markup that is already cleaned. */
function documentAround(clean: string, bold: boolean, reach: FrameReach): string {
  // Markup from outside has a document of its own address: addresses in it resolve against the app's, as in the app.
  const base = reach.outside ? ` href="${escapeMarkup(document.baseURI).replace(/"/g, '&quot;')}"` : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${framePolicy(reach)}">` +
    '<meta name="referrer" content="no-referrer">' +
    `<base${base} target="_blank"><style>${FRAME_STYLE}${bold ? 'body{font-weight:600}' : ''}</style></head><body>` +
    clean +
    '</body></html>'
  );
}

/** The frame's whole document around the cleaned markup. */
export function frameDocument(markup: string, bold = false, reach: FrameReach = OWN_MARKUP): string {
  return documentAround(sanitizeMarkup(markup), bold, reach);
}

/**
 * The origin of the company's server as a source of a frame's policy, or null when the address
 * gives none that can stand there.
 */
export function serverSource(server: string): string | null {
  try {
    const origin = new URL(server).origin;
    return /^https?:\/\/[A-Za-z0-9.\-]+(?::\d+)?$|^https?:\/\/\[[0-9A-Fa-f:.]+\](?::\d+)?$/.test(origin) ? origin : null;
  } catch {
    return null;
  }
}

/** What markup from outside may reach before the tap on the bar: the company's server and inline data only. */
export function blockedReach(server: string): FrameReach {
  const own = serverSource(server);
  return { images: (own ? own + ' ' : '') + 'data:', outside: true };
}

/** What markup from outside may reach after the tap on the bar: its pictures from anywhere, still without a Referer. */
export const OPENED_REACH: FrameReach = { images: 'http: https: data:', outside: true };

/** The addresses that CSS text fetches: its `url(…)`s and the texts of its `@import`s. */
function cssAddresses(css: string): string[] {
  const found: string[] = [];
  for (const m of css.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)/gi)) found.push(m[1] ?? m[2] ?? m[3] ?? '');
  for (const m of css.matchAll(/@import\s+(?:"([^"]*)"|'([^']*)')/gi)) found.push(m[1] ?? m[2] ?? '');
  return found;
}

/** Attributes whose value is the address of something a page fetches to draw itself. */
const FETCHED_ATTRIBUTES = ['src', 'background', 'poster'];

/**
 * Whether cleaned markup fetches anything over the network from another origin than the company's
 * server: pictures, backgrounds (attributes, inline styles, style rules). The markup is read in an
 * inert document, which fetches nothing.
 */
export function hasRemoteContent(clean: string, server: string): boolean {
  const own = serverSource(server);
  const doc = new DOMParser().parseFromString(clean, 'text/html');
  const base = document.baseURI;
  const remote = (address: string) => {
    let url: URL;
    try {
      url = new URL(address.trim(), base);
    } catch {
      return false;
    }
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== own;
  };
  for (const el of doc.querySelectorAll('*')) {
    for (const name of FETCHED_ATTRIBUTES) {
      const value = el.getAttribute(name);
      if (value !== null && value.trim() !== '' && remote(value)) return true;
    }
    const css = el.localName === 'style' ? el.textContent ?? '' : el.getAttribute('style') ?? '';
    if (css !== '' && cssAddresses(css).some(remote)) return true;
  }
  return false;
}

/** The bar's text above markup from outside whose remote content was held back. */
export const REMOTE_CONTENT_BAR = '此邮件包含外部图片，点击显示';

interface LinkLike {
  href?: unknown;
  closest?: (selector: string) => LinkLike | null;
}

function watchFrame(frame: HTMLIFrameElement, options: MarkupOptions): void {
  const fit = () => {
    const doc = frame.contentDocument;
    if (!doc || !options.fitHeight) return;
    const height = Math.max(doc.documentElement?.scrollHeight ?? 0, doc.body?.scrollHeight ?? 0);
    if (height > 0) frame.style.height = height + 'px';
  };
  frame.addEventListener('load', () => {
    const doc = frame.contentDocument;
    if (!doc) return;
    doc.addEventListener(
      'click',
      (e) => {
        // The frame's nodes belong to another realm: no `instanceof` here.
        const link = (e.target as LinkLike | null)?.closest?.('a[href]');
        if (!link) return;
        e.preventDefault();
        const href = typeof link.href === 'string' ? link.href : '';
        if (href && options.openLink) options.openLink(href);
      },
      true,
    );
    // Pictures change the height as they arrive.
    doc.addEventListener('load', fit, true);
    fit();
  });
}

const shownDocuments = new WeakMap<HTMLIFrameElement, string>();

/**
 * The document addresses of the frames of markup from outside. An address stays valid while its
 * frame is in the page (a frame put back into a page loads its address again), and is released
 * once its frame has loaded and left the page.
 */
const heldDocuments = new Set<{ frame: HTMLIFrameElement; address: string; loaded: boolean }>();

function releaseDocuments(): void {
  for (const held of heldDocuments) {
    if (!held.loaded || held.frame.isConnected) continue;
    URL.revokeObjectURL(held.address);
    heldDocuments.delete(held);
  }
}

/** The whole document text that a markup frame shows. */
export function shownDocument(frame: HTMLIFrameElement): string {
  return shownDocuments.get(frame) ?? frame.srcdoc;
}

/**
 * The sandboxed frame around a whole document text. Only `renderMarkup` hands it markup, always
 * cleaned; the frame alone would still run none of a document's scripts.
 */
export function createMarkupFrame(documentText: string, options: MarkupOptions = {}): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = 'qy-markup';
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.setAttribute('title', '内容');
  watchFrame(frame, options);
  shownDocuments.set(frame, documentText);
  if (options.outside) {
    // A document of its own address: its referrer policy then holds for the pictures its style
    // rules fetch too (a `srcdoc` document's style rules send the app's address as Referer).
    releaseDocuments();
    const address = URL.createObjectURL(new Blob([documentText], { type: 'text/html' }));
    const held = { frame, address, loaded: false };
    frame.addEventListener('load', () => (held.loaded = true), { once: true });
    heldDocuments.add(held);
    frame.src = address;
  } else {
    frame.srcdoc = documentText;
  }
  return frame;
}

/**
 * Shows the markup in `target`, replacing what it held: in a frame, behind the bar that offers its
 * remote content when it comes from outside and holds some. Returns the frame.
 */
export function renderMarkup(target: HTMLElement, markup: string, options: MarkupOptions = {}): HTMLIFrameElement {
  const bold = options.bold ?? false;
  const outside = options.outside;
  if (!outside) {
    const frame = createMarkupFrame(frameDocument(markup, bold), options);
    target.replaceChildren(frame);
    return frame;
  }
  const clean = sanitizeMarkup(markup);
  const frame = createMarkupFrame(documentAround(clean, bold, blockedReach(outside.server)), options);
  if (!hasRemoteContent(clean, outside.server)) {
    target.replaceChildren(frame);
    return frame;
  }
  const bar = document.createElement('div');
  bar.className = 'qy-markup-remote';
  bar.setAttribute('role', 'button');
  bar.tabIndex = 0;
  bar.textContent = REMOTE_CONTENT_BAR;
  const open = () => {
    bar.remove();
    frame.replaceWith(createMarkupFrame(documentAround(clean, bold, OPENED_REACH), options));
  };
  bar.addEventListener('click', open, { once: true });
  target.replaceChildren(bar, frame);
  return frame;
}

/** Comments, and elements whose content is no text to show (scripts, styles, templates, the head, drawings). */
const NO_TEXT = /<!--[\s\S]*?(?:-->|$)|<(script|style|template|title|head|noscript|svg|math)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;

/**
 * The markup's text on one line: what the text rule gives, without the content of scripts, styles
 * and the like, its lines joined by blanks and each run of blanks one blank. It is only ever shown
 * as text.
 */
export function markupLine(markup: string): string {
  return markupText(markup.replace(NO_TEXT, '')).replace(/\s+/g, ' ').trim();
}

/** Shows the markup's text in `target` as one line cut short with an ellipsis; no frame, nothing fetched. */
export function renderMarkupLine(target: HTMLElement, markup: string, bold = false): void {
  target.classList.add('qy-markup-line');
  Object.assign(target.style, { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: bold ? '600' : '' });
  target.textContent = markupLine(markup);
}

class MarkupDirective extends Directive {
  private shown: string | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('markupView belongs on an element');
  }

  render(_markup: string, _options?: MarkupOptions) {
    return nothing;
  }

  update(part: ElementPart, [markup, options]: [string, MarkupOptions?]) {
    const key = [options?.bold ? 'b' : 'n', options?.oneLine ? '1' : '', options?.outside?.server ?? '', markup].join(':');
    if (key !== this.shown) {
      this.shown = key;
      const target = part.element as HTMLElement;
      if (options?.oneLine) renderMarkupLine(target, markup, options.bold);
      else renderMarkup(target, markup, options);
    }
    return nothing;
  }
}

/**
 * The markup view inside a lit template: `<div ${markupView(body, options)}></div>`. The element's
 * content belongs to the view; it is drawn again only when the markup or its options change, so a
 * redraw of the window keeps remote content that a tap has let in.
 */
export const markupView = directive(MarkupDirective);
