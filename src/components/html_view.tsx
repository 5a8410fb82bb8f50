import React from 'react';
import { Dimensions, Linking, Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { WebFrame } from '../platform/web_frame';
import { TextConfig } from '../theme/theme_config';
import { parseHtml } from './html_parse';
import type { HtmlNode } from './html_parse';

export { parseHtml, scanTags } from './html_parse';

// Server text is drawn by our own small renderer, the one place where server markup is
// filtered: a fixed list of tags becomes native views and texts, links open only web
// addresses, pictures are drawn by the caller, a frame shows a web page in a box of its own
// (in the browser a sandbox that never runs as the app), and everything else is reduced to
// its text. No script, object or style sheet of the message ever runs or loads.

export type HtmlStylesheet = Record<string, TextStyle | ViewStyle>;

export interface HtmlViewProps {
  value?: string | null;
  stylesheet?: HtmlStylesheet;
  /** Draws an `img` whose http(s) source passed the check; without it pictures are left out. */
  renderImage?: (src: string, key: string) => React.ReactNode;
  /**
   * The most characters of text drawn; a longer text ends with "…" where it is cut, and
   * nothing after the cut is drawn. It bounds the elements drawn too (one for every
   * `CHARACTERS_PER_ELEMENT` characters; a line break is no element but the one character it
   * draws), so that markup of many tags costs no more than text of that length: the cut comes
   * where either runs out.
   */
  maxTextLength?: number;
  /** The style of the view's own box (its margins in the caller's layout). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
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

/** Only plain web addresses may be opened; javascript:, data:, file: and the like never. */
export function isSafeLink(href: string | undefined): href is string {
  return typeof href === 'string' && /^https?:\/\/[^\s]+$/i.test(href.trim());
}

// A host name with a dot and no scheme ("www.example.com", "hr.example.co.th:8080/x").
const SCHEMELESS_ADDRESS = /^[a-z0-9]+(?:[-.][a-z0-9]+)*\.[a-z]{2,}(?::[0-9]{1,5})?(?:[/?#]\S*)?$/i;

/**
 * The address a link opens: an http(s) address as it is, an address without a scheme as an
 * http one, and nothing for anything else (javascript:, data:, file:, a bare word...).
 */
export function linkTarget(href: string | undefined | null): string | undefined {
  if (typeof href !== 'string') return undefined;
  const h = href.trim();
  const full = SCHEMELESS_ADDRESS.test(h) ? `http://${h}` : h;
  return isSafeLink(full) ? full : undefined;
}

/** The page a frame shows: an http(s) address, or one that leaves the scheme to the page ("//host/..."). */
export function frameTarget(src: string | undefined | null): string | undefined {
  if (typeof src !== 'string') return undefined;
  const s = src.trim();
  const full = s.startsWith('//') ? `https:${s}` : s;
  return isSafeLink(full) ? full : undefined;
}

// Pictures and frames stand on their own line wherever they appear.
const EMBEDDED_TAGS = new Set(['img', 'iframe']);

function isBlock(node: HtmlNode): boolean {
  return BLOCK_TAGS.has(node.tag) || EMBEDDED_TAGS.has(node.tag);
}

function holdsImage(node: HtmlNode): boolean {
  return node.children.some((c) => EMBEDDED_TAGS.has(c.tag) || holdsImage(c));
}

/**
 * A picture inside an inline element ("<b>x<img>y</b>") stands on its own line, as a picture
 * of the block does: the element is cut at each picture, and each piece keeps its tags.
 */
function splitAtImages(node: HtmlNode): HtmlNode[] {
  if (EMBEDDED_TAGS.has(node.tag) || !holdsImage(node)) return [node];
  const pieces: HtmlNode[] = [];
  let current: HtmlNode[] = [];
  const flush = () => {
    if (current.length > 0) pieces.push({ ...node, children: current });
    current = [];
  };
  for (const child of node.children) {
    for (const piece of splitAtImages(child)) {
      if (EMBEDDED_TAGS.has(piece.tag)) {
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

/** An element drawn costs about as much as this many characters of text. */
export const CHARACTERS_PER_ELEMENT = 10;

interface RenderContext {
  stylesheet: HtmlStylesheet;
  renderImage?: (src: string, key: string) => React.ReactNode;
  pre: boolean;
  /** Characters still to draw, shared by the whole tree; below 0 once the text was cut. */
  budget: { left: number };
  /** Elements still to draw, shared by the whole tree. */
  elements: { left: number };
}

const CUT_MARK = '\u2026';

/**
 * Takes one element from the budget. False when none is left: the drawing is cut there (and
 * the caller draws the cut mark in its place).
 */
function takeElement(ctx: RenderContext): boolean {
  if (ctx.budget.left < 0) return false;
  if (ctx.elements.left <= 0) {
    ctx.budget.left = -1;
    return false;
  }
  ctx.elements.left -= 1;
  return true;
}

/** As much of a text as the budget allows, ended with "…" where it is cut. */
function take(text: string, ctx: RenderContext): string {
  const budget = ctx.budget;
  if (budget.left < 0) return '';
  if (text.length <= budget.left) {
    budget.left -= text.length;
    return text;
  }
  let end = budget.left;
  // Never half of a character made of two code units.
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  budget.left = -1;
  return `${text.slice(0, end)}${CUT_MARK}`;
}

function renderInline(node: HtmlNode, key: string, ctx: RenderContext): React.ReactNode {
  if (ctx.budget.left < 0) return null;
  if (node.tag === '#text') return take(collapse(node.text ?? '', ctx.pre), ctx);
  // A line break draws no element of its own: it is the one line feed it adds to the text.
  if (node.tag === 'br') return take('\n', ctx);
  if (!takeElement(ctx)) return CUT_MARK;
  const children = node.children.map((c, i) => renderInline(c, `${key}.${i}`, ctx));
  const style = [INLINE_DEFAULTS[node.tag], splitStyle(ctx.stylesheet[node.tag]).text];
  if (node.tag === 'a') {
    const target = linkTarget(node.attrs.href);
    const onPress = target ? () => void Linking.openURL(target).catch(() => undefined) : undefined;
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

function pushDrawn(out: React.ReactNode[], drawn: React.ReactNode | React.ReactNode[]) {
  if (Array.isArray(drawn)) out.push(...drawn);
  else out.push(drawn);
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

/**
 * A block's drawing: a view of its own, or (a block with no box style, and the root) its parts
 * as a list for the parent to hold straight among its own.
 */
function renderBlock(
  node: HtmlNode,
  key: string,
  ctx: RenderContext,
  inherited: TextStyle[],
): React.ReactNode | React.ReactNode[] {
  if (ctx.budget.left < 0) return null;
  if (node.tag !== 'root' && !takeElement(ctx)) {
    return (
      <Text key={key} allowFontScaling={false} style={inherited}>
        {CUT_MARK}
      </Text>
    );
  }
  const own = splitStyle(ctx.stylesheet[node.tag]);
  if (node.tag === 'hr') {
    return <View key={key} style={[{ height: 1, backgroundColor: '#cccccc', marginVertical: 6 }, own.view]} />;
  }
  if (node.tag === 'img') {
    const src = node.attrs.src;
    if (!ctx.renderImage || !isSafeLink(src)) return null;
    return <React.Fragment key={key}>{ctx.renderImage(src.trim(), key)}</React.Fragment>;
  }
  if (node.tag === 'iframe') {
    // A third of the window high and as wide as its place: the frame's own width is not kept.
    const src = frameTarget(node.attrs.src);
    if (!src) return null;
    return <WebFrame key={key} testID="html-frame" src={src} height={Math.round(Dimensions.get('window').height / 3)} />;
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
    if (ctx.budget.left < 0) return;
    if (isBlock(child)) {
      flush();
      pushDrawn(out, renderBlock(child, `${key}.${i}`, innerCtx, textStyle));
      return;
    }
    const pieces = splitAtImages(child);
    pieces.forEach((piece, j) => {
      const pieceKey = pieces.length === 1 ? `${key}.${i}` : `${key}.${i}.${j}`;
      if (EMBEDDED_TAGS.has(piece.tag)) {
        flush();
        pushDrawn(out, renderBlock(piece, pieceKey, innerCtx, textStyle));
      } else {
        run.push(renderInline(piece, pieceKey, innerCtx));
      }
    });
  });
  flush();
  // A block of no box style of its own lays out as its parts would straight in the parent
  // (both stack their parts the same way): it adds no view of its own.
  if (node.tag === 'root' || (!blockSpacing && Object.keys(own.view).length === 0)) return out;
  return (
    <View key={key} style={[blockSpacing, own.view]}>
      {out}
    </View>
  );
}

/** The app's HTML text view: value is the HTML, stylesheet a style per tag name. */
export function HtmlView({ value, stylesheet = {}, renderImage, maxTextLength = Infinity, style, testID }: HtmlViewProps) {
  const elements = Math.ceil(maxTextLength / CHARACTERS_PER_ELEMENT);
  // The tree is built no further than the drawing can reach: a few more characters and
  // elements than it draws, so that the drawing itself finds the cut and marks it.
  const limit = Number.isFinite(maxTextLength) ? { characters: maxTextLength, elements } : undefined;
  const tree = parseHtml(typeof value === 'string' ? value : '', limit);
  const ctx: RenderContext = {
    stylesheet,
    renderImage,
    pre: false,
    budget: { left: maxTextLength },
    elements: { left: elements },
  };
  const drawn = renderBlock(tree, 'h', ctx, [TextConfig]);
  const parts = Array.isArray(drawn) ? drawn : [drawn];
  // Most texts are one paragraph: it is drawn as that one text, in the place of the box.
  const only = parts.length === 1 ? parts[0] : null;
  if (React.isValidElement<TextProps>(only) && only.type === Text) {
    return React.cloneElement(only, { style: [only.props.style, style], testID });
  }
  return (
    <View style={style} testID={testID}>
      {parts}
    </View>
  );
}
