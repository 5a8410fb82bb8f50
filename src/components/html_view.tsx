import React from 'react';
import { Linking, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { TextConfig } from '../theme/theme_config';

// Server text is drawn by our own small renderer: a fixed list of tags becomes native views and
// texts, everything else is reduced to its text. Nothing is ever handed to a browser engine, so
// no script, frame, object or style sheet of the message can run or load.

export type HtmlStylesheet = Record<string, TextStyle | ViewStyle>;

export interface HtmlNode {
  tag: string; // '#text' for text runs
  text?: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export interface HtmlViewProps {
  value?: string | null;
  stylesheet?: HtmlStylesheet;
  /** Draws an `img` whose http(s) source passed the check; without it pictures are left out. */
  renderImage?: (src: string, key: string) => React.ReactNode;
}

const BLOCK_TAGS = new Set([
  'div',
  'p',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'section',
  'article',
  'header',
  'footer',
  'center',
]);
const INLINE_TAGS = new Set([
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'small',
  'big',
  'sub',
  'sup',
  'code',
  'a',
  'font',
  'mark',
  'label',
  'td',
  'th',
  'abbr',
  'cite',
  'q',
]);
// Elements whose content must never show or run.
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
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
const KEPT_ATTRIBUTES: Record<string, readonly string[]> = { a: ['href'], img: ['src'] };
// Deeper nesting than any message needs would overflow the renderer's stack; tags beyond it
// are dropped and their text joins the deepest element kept.
const MAX_DEPTH = 32;

const INLINE_DEFAULTS: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  a: { textDecorationLine: 'underline', color: '#0066ff' },
  h1: { fontSize: 28, fontWeight: 'bold' },
  h2: { fontSize: 24, fontWeight: 'bold' },
  h3: { fontSize: 20, fontWeight: 'bold' },
  h4: { fontSize: 18, fontWeight: 'bold' },
  h5: { fontSize: 16, fontWeight: 'bold' },
  h6: { fontSize: 14, fontWeight: 'bold' },
};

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

/** Only plain web addresses may be opened; javascript:, data:, file: and the like never. */
export function isSafeLink(href: string | undefined): href is string {
  return typeof href === 'string' && /^https?:\/\/[^\s]+$/i.test(href.trim());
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
export function scanTags(html: string, onToken: (token: TagToken) => void): void {
  const n = html.length;
  // nextSpecial[i]: the first '>', '"' or "'" at or after i, or n.
  const nextSpecial = new Int32Array(n + 1);
  nextSpecial[n] = n;
  for (let i = n - 1; i >= 0; i -= 1) {
    const c = html.charCodeAt(i);
    nextSpecial[i] = c === 62 || c === 34 || c === 39 ? i : nextSpecial[i + 1];
  }
  const endAfterQuote = new Map<number, number>(); // quote position -> '>' position, or -1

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
      const known = endAfterQuote.get(k);
      if (known !== undefined) {
        result = known;
        break;
      }
      passed.push(k);
      const close = html.indexOf(html[k], k + 1);
      if (close === -1) break;
      at = close + 1;
    }
    for (const k of passed) endAfterQuote.set(k, result);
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
      onToken({ start: i, end });
      i = html.indexOf('<', end);
      continue;
    }
    if (html.startsWith('<![CDATA[', i)) {
      const end = upTo(']]>', i + 9);
      onToken({ start: i, end });
      i = html.indexOf('<', end);
      continue;
    }
    const next = html.charCodeAt(i + 1);
    if (next === 33 /* ! */ || next === 63 /* ? */) {
      const end = upTo('>', i + 2);
      onToken({ start: i, end });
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
        onToken({
          start: i,
          end: gt + 1,
          name: html.slice(nameAt, nameEnd).toLowerCase(),
          closing,
          source: html.slice(nameEnd, gt),
        });
        i = html.indexOf('<', gt + 1);
        continue;
      }
    }
    i = html.indexOf('<', i + 1);
  }
}

/** A tolerant parser into a small tree; unclosed tags close at their parent's end. */
export function parseHtml(html: string): HtmlNode {
  const root: HtmlNode = { tag: 'root', attrs: {}, children: [] };
  const stack: HtmlNode[] = [root];
  let last = 0;
  let dropping: string | null = null;
  const top = () => stack[stack.length - 1];
  const addText = (text: string) => {
    if (dropping || text === '') return;
    top().children.push({ tag: '#text', text: decodeEntities(text), attrs: {}, children: [] });
  };
  scanTags(html, (token) => {
    addText(html.slice(last, token.start));
    last = token.end;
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
    if (stack.length > MAX_DEPTH && !VOID_TAGS.has(name)) return;
    const node: HtmlNode = { tag: name, attrs: parseAttributes(name, source), children: [] };
    top().children.push(node);
    if (!selfClosed) stack.push(node);
  });
  addText(html.slice(last));
  return root;
}

function isBlock(node: HtmlNode): boolean {
  return BLOCK_TAGS.has(node.tag) || node.tag === 'img';
}

function holdsImage(node: HtmlNode): boolean {
  return node.children.some((c) => c.tag === 'img' || holdsImage(c));
}

/**
 * A picture inside an inline element ("<b>x<img>y</b>") stands on its own line, as a picture
 * of the block does: the element is cut at each picture, and each piece keeps its tags.
 */
function splitAtImages(node: HtmlNode): HtmlNode[] {
  if (node.tag === 'img' || !holdsImage(node)) return [node];
  const pieces: HtmlNode[] = [];
  let current: HtmlNode[] = [];
  const flush = () => {
    if (current.length > 0) pieces.push({ ...node, children: current });
    current = [];
  };
  for (const child of node.children) {
    for (const piece of splitAtImages(child)) {
      if (piece.tag === 'img') {
        flush();
        pieces.push(piece);
      } else {
        current.push(piece);
      }
    }
  }
  flush();
  return pieces;
}

function collapse(text: string, pre: boolean): string {
  return pre ? text : text.replace(/[ \t\r\n\f]+/g, ' ');
}

interface RenderContext {
  stylesheet: HtmlStylesheet;
  renderImage?: (src: string, key: string) => React.ReactNode;
  pre: boolean;
}

function renderInline(node: HtmlNode, key: string, ctx: RenderContext): React.ReactNode {
  if (node.tag === '#text') return collapse(node.text ?? '', ctx.pre);
  if (node.tag === 'br') return '\n';
  const children = node.children.map((c, i) => renderInline(c, `${key}.${i}`, ctx));
  const style = [INLINE_DEFAULTS[node.tag], splitStyle(ctx.stylesheet[node.tag]).text];
  if (node.tag === 'a') {
    const href = node.attrs.href;
    const onPress = isSafeLink(href) ? () => void Linking.openURL(href.trim()).catch(() => undefined) : undefined;
    return (
      <Text key={key} allowFontScaling={false} style={style} onPress={onPress} accessibilityRole={onPress ? 'link' : undefined}>
        {children}
      </Text>
    );
  }
  if (!INLINE_TAGS.has(node.tag) && !BLOCK_TAGS.has(node.tag)) return <React.Fragment key={key}>{children}</React.Fragment>;
  return (
    <Text key={key} allowFontScaling={false} style={style}>
      {children}
    </Text>
  );
}

function trimRun(nodes: React.ReactNode[]): React.ReactNode[] {
  // Leading and trailing blanks of a block are not shown, as in a browser.
  const out = [...nodes];
  if (typeof out[0] === 'string') out[0] = (out[0] as string).replace(/^ +/, '');
  const end = out.length - 1;
  if (typeof out[end] === 'string') out[end] = (out[end] as string).replace(/ +$/, '');
  return out.filter((n) => n !== '');
}

const TEXT_KEYS = new Set([
  'color',
  'fontSize',
  'fontFamily',
  'fontWeight',
  'fontStyle',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'letterSpacing',
  'textTransform',
  'writingDirection',
]);

function splitStyle(style: TextStyle | ViewStyle | undefined): { text: TextStyle; view: ViewStyle } {
  const text: Record<string, unknown> = {};
  const view: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(style ?? {})) (TEXT_KEYS.has(k) ? text : view)[k] = v;
  return { text: text as TextStyle, view: view as ViewStyle };
}

function renderBlock(node: HtmlNode, key: string, ctx: RenderContext, inherited: TextStyle[]): React.ReactNode {
  const own = splitStyle(ctx.stylesheet[node.tag]);
  if (node.tag === 'hr') {
    return <View key={key} style={[{ height: 1, backgroundColor: '#cccccc', marginVertical: 6 }, own.view]} />;
  }
  if (node.tag === 'img') {
    const src = node.attrs.src;
    if (!ctx.renderImage || !isSafeLink(src)) return null;
    return <React.Fragment key={key}>{ctx.renderImage(src.trim(), key)}</React.Fragment>;
  }
  const innerCtx = node.tag === 'pre' ? { ...ctx, pre: true } : ctx;
  const textStyle: TextStyle[] = [...inherited];
  if (INLINE_DEFAULTS[node.tag]) textStyle.push(INLINE_DEFAULTS[node.tag]);
  textStyle.push(own.text);
  const blockSpacing: ViewStyle | undefined =
    node.tag === 'p' || /^h[1-6]$/.test(node.tag) || node.tag === 'blockquote' ? { marginVertical: 4 } : undefined;
  const out: React.ReactNode[] = [];
  let run: React.ReactNode[] = [];
  const flush = () => {
    const trimmed = innerCtx.pre ? run : trimRun(run);
    if (trimmed.length > 0) {
      out.push(
        <Text key={`${key}.t${out.length}`} allowFontScaling={false} style={textStyle}>
          {node.tag === 'li' && out.length === 0 ? '\u2022 ' : null}
          {trimmed}
        </Text>,
      );
    }
    run = [];
  };
  node.children.forEach((child, i) => {
    if (isBlock(child)) {
      flush();
      out.push(renderBlock(child, `${key}.${i}`, innerCtx, textStyle));
      return;
    }
    const pieces = splitAtImages(child);
    pieces.forEach((piece, j) => {
      const pieceKey = pieces.length === 1 ? `${key}.${i}` : `${key}.${i}.${j}`;
      if (piece.tag === 'img') {
        flush();
        out.push(renderBlock(piece, pieceKey, innerCtx, textStyle));
      } else {
        run.push(renderInline(piece, pieceKey, innerCtx));
      }
    });
  });
  flush();
  if (node.tag === 'root') return out;
  return (
    <View key={key} style={[blockSpacing, own.view]}>
      {out}
    </View>
  );
}

/** The app's HTML text view: value is the HTML, stylesheet a style per tag name. */
export function HtmlView({ value, stylesheet = {}, renderImage }: HtmlViewProps) {
  const tree = parseHtml(typeof value === 'string' ? value : '');
  return <View>{renderBlock(tree, 'h', { stylesheet, renderImage, pre: false }, [TextConfig])}</View>;
}

export default HtmlView;
