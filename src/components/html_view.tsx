import React from 'react';
import { Linking, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { TextConfig } from '../theme/theme_config';
import { parseHtml } from './html_parse';
import type { HtmlNode } from './html_parse';

export { decodeEntities, parseHtml, scanTags } from './html_parse';
export type { HtmlNode, TagToken } from './html_parse';

// Server text is drawn by our own small renderer: a fixed list of tags becomes native views and
// texts, everything else is reduced to its text. Nothing is ever handed to a browser engine, so
// no script, frame, object or style sheet of the message can run or load.

export type HtmlStylesheet = Record<string, TextStyle | ViewStyle>;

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
