import DOMPurify from 'dompurify';
import { nothing } from 'lit';
import { Directive, PartType, directive, type ElementPart, type PartInfo } from 'lit/directive.js';

/**
 * The markup view: the one way markup kept by the server (message and mail bodies, signatures,
 * work-log texts) reaches the screen. The markup is cleaned with DOMPurify and then shown in an
 * `<iframe>` sandboxed without `allow-scripts`, so even markup the cleaning let through runs
 * nothing. The frame keeps `allow-same-origin` only so that this code can size it and catch its
 * link taps; with scripts off in the frame that gives the markup itself no power. Links never
 * navigate inside the app: a tap hands an http(s), mailto or tel address to `openLink`.
 */
export interface MarkupOptions {
  /** Called with the address of a tapped link; without it links do nothing. */
  openLink?: (url: string) => void;
  /** Grow the frame to the height of its content (for markup inside a list or a page). */
  fitHeight?: boolean;
  /** Draw the text bold (an unread message). */
  bold?: boolean;
  /** Show the markup as one line of text, cut short with an ellipsis (a list row's preview). */
  oneLine?: boolean;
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

/** No script, no request but pictures; styles only inline. */
const FRAME_POLICY = "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; font-src data:";

const FRAME_STYLE = [
  'html,body{margin:0;padding:0;background:transparent}',
  'body{font-family:system-ui,-apple-system,"PingFang SC","Hiragino Sans GB","Noto Sans CJK SC","Microsoft YaHei",sans-serif;',
  'font-size:14px;line-height:1.5;color:#222;overflow-wrap:anywhere;word-break:break-word}',
  'img{max-width:100%;height:auto}table{max-width:100%}a{color:#1e88e5}p{margin:0 0 .4em}',
].join('');

/** The markup's elements flow as one line of text that ends in an ellipsis. */
const ONE_LINE_STYLE = 'body{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}body *{display:inline;margin:0;padding:0}br{display:none}img{display:none}';

/** The frame's whole document around the cleaned markup. */
export function frameDocument(markup: string, bold = false, oneLine = false): string {
  const weight = (bold ? 'body{font-weight:600}' : '') + (oneLine ? ONE_LINE_STYLE : '');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}">` +
    `<base target="_blank"><style>${FRAME_STYLE}${weight}</style></head><body>` +
    sanitizeMarkup(markup) +
    '</body></html>'
  );
}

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
  frame.srcdoc = documentText;
  return frame;
}

/** Shows the markup in `target`, replacing what it held. Returns the frame. */
export function renderMarkup(target: HTMLElement, markup: string, options: MarkupOptions = {}): HTMLIFrameElement {
  const frame = createMarkupFrame(frameDocument(markup, options.bold, options.oneLine), options);
  if (options.oneLine) frame.classList.add('qy-markup-line');
  target.replaceChildren(frame);
  return frame;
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
    const key = (options?.bold ? 'b:' : 'n:') + (options?.oneLine ? '1:' : '') + markup;
    if (key !== this.shown) {
      this.shown = key;
      renderMarkup(part.element as HTMLElement, markup, options);
    }
    return nothing;
  }
}

/**
 * The markup view inside a lit template: `<div ${markupView(body, options)}></div>`. The element's
 * content belongs to the view; it is drawn again only when the markup or its weight changes.
 */
export const markupView = directive(MarkupDirective);
