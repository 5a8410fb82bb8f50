// The markup parser of the HTML view: no React Native in here, so it also runs in plain Node.

export interface HtmlNode {
  tag: string; // '#text' for text runs
  text?: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}

// Elements whose content must never show or run.
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'video',
  'audio',
  'canvas',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'frame',
  'frameset',
  'applet',
]);
const VOID_TAGS = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'base', 'area', 'col', 'embed', 'source', 'wbr']);
const KEPT_ATTRIBUTES: Record<string, readonly string[]> = { a: ['href'], img: ['src'], iframe: ['src'] };
// Deeper nesting than any message needs would overflow the renderer's stack; tags beyond it
// are dropped and their text joins the deepest element kept.
const MAX_DEPTH = 32;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
  baht: '฿',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff) return whole;
      try {
        return String.fromCodePoint(code);
      } catch {
        return whole;
      }
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

function parseAttributes(tag: string, source: string): Record<string, string> {
  const kept = KEPT_ATTRIBUTES[tag];
  const attrs: Record<string, string> = {};
  if (!kept) return attrs;
  const re = /([a-z_:][-a-z0-9_:.]*)\s*(?:=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'<>`]+)))?/gi;
  let m: RegExpExecArray | null;
  while ((m = re.exec(source)) !== null) {
    const name = m[1].toLowerCase();
    if (kept.includes(name)) attrs[name] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '').trim();
  }
  return attrs;
}

export interface TagToken {
  start: number;
  end: number; // index after the token
  name?: string; // lower case; absent for comments, doctypes and processing instructions
  closing?: boolean;
  source?: string; // what stands between the name and the closing '>'
}

const isNameStart = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isNameChar = (c: number) => isNameStart(c) || (c >= 48 && c <= 57);

/**
 * Splits markup into tags and the text between them in one pass. A tag runs to the first '>'
 * outside quotes; a '<' whose tag never ends is text. Where a tag's end lies is remembered per
 * quote it passes, so text full of tags that never close still costs time in proportion to
 * its length.
 */
export function scanTags(html: string, onToken: (token: TagToken) => void | false): void {
  const n = html.length;
  // nextSpecial[i]: the first '>', '"' or "'" at or after i, or n.
  const nextSpecial = new Int32Array(n + 1);
  nextSpecial[n] = n;
  for (let i = n - 1; i >= 0; i -= 1) {
    const c = html.charCodeAt(i);
    nextSpecial[i] = c === 62 || c === 34 || c === 39 ? i : nextSpecial[i + 1];
  }
  // endAfterQuote[k]: for a quote at k passed on the way, the '>' position the tag ends at, or
  // -1 when it never ends; -2 while unknown.
  const endAfterQuote = new Int32Array(n).fill(-2);

  /** The '>' that ends a tag whose attributes start at `from`, or -1 when none does. */
  const tagEnd = (from: number): number => {
    const passed: number[] = [];
    let at = from;
    let result = -1;
    for (;;) {
      const k = nextSpecial[at];
      if (k >= n) break;
      if (html.charCodeAt(k) === 62) {
        result = k;
        break;
      }
      const known = endAfterQuote[k];
      if (known !== -2) {
        result = known;
        break;
      }
      passed.push(k);
      const close = html.indexOf(html[k], k + 1);
      if (close === -1) break;
      at = close + 1;
    }
    for (const k of passed) endAfterQuote[k] = result;
    return result;
  };

  const upTo = (marker: string, from: number) => {
    const at = html.indexOf(marker, from);
    return at === -1 ? n : at + marker.length;
  };

  let i = html.indexOf('<');
  while (i !== -1 && i < n) {
    if (html.startsWith('<!--', i)) {
      const end = upTo('-->', i + 4);
      if (onToken({ start: i, end }) === false) return;
      i = html.indexOf('<', end);
      continue;
    }
    if (html.startsWith('<![CDATA[', i)) {
      const end = upTo(']]>', i + 9);
      if (onToken({ start: i, end }) === false) return;
      i = html.indexOf('<', end);
      continue;
    }
    const next = html.charCodeAt(i + 1);
    if (next === 33 /* ! */ || next === 63 /* ? */) {
      const end = upTo('>', i + 2);
      if (onToken({ start: i, end }) === false) return;
      i = html.indexOf('<', end);
      continue;
    }
    const closing = next === 47; /* / */
    const nameAt = closing ? i + 2 : i + 1;
    if (nameAt < n && isNameStart(html.charCodeAt(nameAt))) {
      let nameEnd = nameAt + 1;
      while (nameEnd < n && isNameChar(html.charCodeAt(nameEnd))) nameEnd += 1;
      const gt = tagEnd(nameEnd);
      if (gt !== -1) {
        const go = onToken({
          start: i,
          end: gt + 1,
          name: html.slice(nameAt, nameEnd).toLowerCase(),
          closing,
          source: html.slice(nameEnd, gt),
        });
        if (go === false) return;
        i = html.indexOf('<', gt + 1);
        continue;
      }
    }
    i = html.indexOf('<', i + 1);
  }
}

/**
 * How much of a tree is worth building: at most `characters` of text (each run of blanks
 * counted as one, as it is drawn, and each line break as the one character it draws) and at
 * most `elements` other elements. The tree ends soon after
 * either is passed; what the view draws of it ends there anyway.
 */
export interface ParseLimit {
  characters: number;
  elements: number;
}

const blankRuns = /[ \t\r\n\f]+/g;
const drawnLength = (text: string) => {
  let n = text.length;
  for (const m of text.matchAll(blankRuns)) n -= m[0].length - 1;
  return n;
};

/**
 * A tolerant parser into a small tree; unclosed tags close at their parent's end. With a
 * limit, the tree stops once it holds more than the limit allows, and says so in `cut`.
 */
export function parseHtml(html: string, limit?: ParseLimit): HtmlNode & { cut?: boolean } {
  const root: HtmlNode & { cut?: boolean } = { tag: 'root', attrs: {}, children: [] };
  const stack: HtmlNode[] = [root];
  let last = 0;
  let dropping: string | null = null;
  let characters = 0;
  let elements = 0;
  const full = () => limit !== undefined && (characters > limit.characters || elements > limit.elements);
  const top = () => stack[stack.length - 1];
  const addText = (text: string) => {
    if (dropping || text === '') return;
    const decoded = decodeEntities(text);
    if (limit) characters += drawnLength(decoded);
    top().children.push({ tag: '#text', text: decoded, attrs: {}, children: [] });
  };
  const addElement = (node: HtmlNode) => {
    elements += 1;
    top().children.push(node);
  };
  scanTags(html, (token) => {
    addText(html.slice(last, token.start));
    last = token.end;
    if (full()) {
      root.cut = true;
      return false;
    }
    const name = token.name;
    if (!name) return; // comment, doctype, processing instruction
    const source = token.source ?? '';
    if (dropping) {
      if (token.closing && name === dropping) dropping = null;
      return;
    }
    if (token.closing) {
      let at = stack.length - 1;
      while (at > 0 && stack[at].tag !== name) at -= 1;
      if (at > 0) stack.length = at;
      return;
    }
    const selfClosed = VOID_TAGS.has(name) || /\/\s*$/.test(source);
    if (DROPPED_TAGS.has(name)) {
      if (!selfClosed) dropping = name;
      return;
    }
    if (name === 'iframe') {
      // A frame is its address alone: what stands inside it is never shown.
      addElement({ tag: name, attrs: parseAttributes(name, source), children: [] });
      if (!selfClosed) dropping = name;
      return;
    }
    if (stack.length > MAX_DEPTH && !VOID_TAGS.has(name)) return;
    const node: HtmlNode = { tag: name, attrs: parseAttributes(name, source), children: [] };
    if (name === 'br') {
      // Drawn as the one line feed it is, so counted as text.
      characters += 1;
      top().children.push(node);
      return;
    }
    addElement(node);
    if (!selfClosed) stack.push(node);
  });
  if (!root.cut) addText(html.slice(last));
  return root;
}
