/*
 * Checks the HTML view from several sides: the text and pictures it renders, which addresses it
 * accepts, how its scanner cuts markup, and where long input is cut off. Rendering tests go
 * through shownText, which reduces the tree to the text a reader would see. The scanner is
 * compared with a regular-expression tokenizer held in this module, on chosen cases and on
 * repeatable random ones. The last group bounds both the rendered elements and the parsed tree.
 */
import React from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { frameTarget, HtmlView, isSafeLink, linkTarget, parseHtml, scanTags } from '../html_view';

// The text a reader sees: every string of the rendered host tree, in order.
function shownText(node: unknown): string {
  if (node === null || node === undefined) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(shownText).join('');
  // Elements add no text of their own, so a missing children list counts as null and gives ''.
  return shownText((node as { children?: unknown }).children ?? null);
}

describe('HtmlView', () => {
  // Among the rules held here: a source newline becomes a space while <br> becomes a real line
  // break, decimal and hexadecimal entities both decode, script, style and iframe lose their
  // content, and an unknown tag loses only itself.
  it.each([
    ['<div>Hello <b>world</b></div>', 'Hello world'],
    ['<div>line one\nline two</div>', 'line one line two'],
    ['<div>a<br>b</div>', 'a\nb'],
    ['<div>5 &lt; 6 &amp;&amp; &#3588;&#x0E19;</div>', '5 < 6 && คน'],
    ['<div>safe<script>alert(1)</script> text</div>', 'safe text'],
    ['<div><style>div{color:red}</style>ok</div>', 'ok'],
    ['<div>x<iframe src="https://e.example"></iframe>y</div>', 'xy'],
    ['<div>open<script>never closed', 'open'],
    ['<div><!-- hidden -->shown</div>', 'shown'],
    ['<div><unknown-tag>kept text</unknown-tag></div>', 'kept text'],
    ['<div onclick="steal()">plain</div>', 'plain'],
  ])('%p shows %p', (html, shown) => {
    render(<HtmlView value={html} />);
    expect(shownText(screen.toJSON())).toBe(shown);
  });

  // Surrounding spaces and upper case are tolerated, but the scheme must be written out:
  // '//example.com' is refused.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    [' HTTPS://example.com ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['file:///etc/passwd', false],
    ['//example.com', false],
    [undefined, false],
  ])('a link to %p may open: %p', (href, allowed) => {
    expect(isSafeLink(href)).toBe(allowed);
  });

  it.each([
    ['https://example.com/a', 'https://example.com/a', 'https://example.com/a'],
    ['www.example.com', 'http://www.example.com', undefined],
    ['hr.example.co.th:8080/x?y=1', 'http://hr.example.co.th:8080/x?y=1', undefined],
    ['//video.example.com/e/1', undefined, 'https://video.example.com/e/1'],
    ['javascript:alert(1)', undefined, undefined],
    ['java.script:alert(1)', undefined, undefined],
    ['data:text/html,x', undefined, undefined],
    ['just words', undefined, undefined],
    ['www.example.com/a b', undefined, undefined],
  ])('%p opens as link %p and as frame %p', (address, link, frame) => {
    expect(linkTarget(address)).toBe(link);
    expect(frameTarget(address)).toBe(frame);
  });

  it('opens an http(s) link with the system handler and ignores any other', () => {
    // The mock keeps the test from opening anything and returns a resolved promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlView value={'<div><a href="https://hr.example/x">good</a> <a href="javascript:bad()">bad</a></div>'} />);
    fireEvent.press(screen.getByText('good'));
    // The refused link keeps its text but gets no press handler at all, which is stricter than a
    // handler that ignores the press.
    expect(screen.getByText('bad').props.onPress).toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://hr.example/x');
  });

  it('draws pictures only through the caller and only from http(s) sources', () => {
    const renderImage = jest.fn((src: string) => <Text key={src}>{`img:${src}`}</Text>);
    render(
      <HtmlView
        value={'<div><img src="https://a.example/p.png"><img src="data:image/png;base64,xx"></div>'}
        renderImage={renderImage}
      />,
    );
    // One call for two pictures shows that the data: source never reaches the caller's function.
    expect(renderImage).toHaveBeenCalledTimes(1);
    expect(screen.getByText('img:https://a.example/p.png')).toBeTruthy();
  });

  it('applies the stylesheet by tag name', () => {
    render(
      <HtmlView
        value={'<div>body <a href="https://x.example">link</a></div>'}
        stylesheet={{ div: { color: '#757575' }, a: { color: '#0066ff' } }}
      />,
    );
    // Styles may arrive as nested arrays, so they are flattened to compare the colour that finally
    // applies.
    const flatten = (s: unknown) => StyleSheet.flatten(s as never) as { color?: string };
    expect(flatten(screen.getByText('link').props.style).color).toBe('#0066ff');
    expect(flatten(screen.getByText(/body/).props.style).color).toBe('#757575');
  });

  it('keeps no attribute but a link target and a picture source', () => {
    const tree = parseHtml('<a href="https://x.example" onclick="x()" style="y">t</a>');
    expect(tree.children[0].attrs).toEqual({ href: 'https://x.example' });
  });

  // Without quotes, the slashes, '?' and '=' must not end the value, and '&amp;' inside it decodes
  // to '&'.
  it('keeps an unquoted link target whole, query included', () => {
    const tree = parseHtml('<a href=https://x.example/a?b=1&amp;c=2>t</a>');
    expect(tree.children[0].attrs.href).toBe('https://x.example/a?b=1&c=2');
  });

  it('draws absurdly deep nesting as its text instead of overflowing the stack', () => {
    // This opens 20,000 nested tags and closes none, so code recursing once per level would risk
    // exhausting the stack.
    const html = `${'<div><b>'.repeat(10000)}deep<br>end`;
    render(<HtmlView value={html} />);
    expect(shownText(screen.toJSON())).toBe('deep\nend');
  });

  it('shows nothing for an empty or missing value', () => {
    render(<HtmlView value={null} />);
    // Not even an empty Text may be left behind.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  // A picture inside inline tags splits the text around it and must keep its place in the order.
  // In the last case the source is refused, so the two pieces of text simply meet as 'tu'.
  it.each([
    ['<div>a <b>bold <img src="https://a.example/1.png"> after</b> z</div>', 'a bold [1] after z'],
    ['<div><a href="https://x.example"><img src="https://a.example/1.png"></a></div>', '[1]'],
    ['<div><span><i>x<img src="https://a.example/1.png">y<img src="https://a.example/2.png"></i></span>z</div>', 'x[1]y[2]z'],
    ['<p><font>t<img src="javascript:x()">u</font></p>', 'tu'],
  ])('draws a picture inside inline tags where it stands: %p', (html, shown) => {
    const renderImage = (src: string, key: string) => <Text key={key}>{`[${src.slice(-5, -4)}]`}</Text>;
    render(<HtmlView value={html} renderImage={renderImage} />);
    // Runs of spaces are collapsed, so the check rests on order and not on exact spacing.
    expect(shownText(screen.toJSON()).replace(/ +/g, ' ')).toBe(shown);
  });

  it('keeps the inline style on both sides of a picture it holds', () => {
    render(
      <HtmlView
        value={'<div><b>left<img src="https://a.example/1.png">right</b></div>'}
        renderImage={(_s, k) => <Text key={k}>pic</Text>}
      />,
    );
    // The picture cuts the bold text in two, and each part has to carry the weight itself.
    const weight = (t: string) => (StyleSheet.flatten(screen.getByText(t).props.style) as { fontWeight?: string }).fontWeight;
    expect([weight('left'), weight('right')]).toEqual(['bold', 'bold']);
  });

  it('keeps the box of a block that has spacing or a box style, in order with its text', () => {
    // Collects the styles of views in tree order and leaves out those without any, so only boxes
    // that affect the layout are compared.
    const boxes = () =>
      screen
        .UNSAFE_queryAllByType(View)
        .map((v) => StyleSheet.flatten(v.props.style) ?? {})
        .filter((st) => Object.keys(st).length > 0);
    render(
      <HtmlView
        testID="text"
        style={{ marginHorizontal: 12 }}
        value={'<div>one<p>two</p><div>three</div><blockquote>four</blockquote>five</div>'}
        stylesheet={{ blockquote: { padding: 6, color: '#123456' } }}
      />,
    );
    expect(shownText(screen.toJSON())).toBe('onetwothreefourfive');
    // The plain inner div has no entry because it has neither spacing nor a box style. The
    // blockquote's padding lands on its box, while its colour goes to the text, as the next check
    // shows.
    expect(boxes()).toEqual([{ marginHorizontal: 12 }, { marginVertical: 4 }, { marginVertical: 4, padding: 6 }]);
    expect(StyleSheet.flatten(screen.getByText('four').props.style).color).toBe('#123456');
    expect(screen.getByTestId('text')).toHaveTextContent('onetwothreefourfive');
  });

  it('draws a text of one paragraph as that one text, with the box style given to the view', () => {
    render(<HtmlView testID="text" style={{ marginHorizontal: 12 }} value={'<div><div>a <b>b</b><br>c</div></div>'} />);
    // With a single paragraph no View is drawn, so the Text itself must carry the testID and the
    // margin next to its font.
    expect(screen.UNSAFE_queryAllByType(View)).toHaveLength(0);
    const text = screen.getByTestId('text');
    expect(shownText(screen.toJSON())).toBe('a b\nc');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ marginHorizontal: 12, fontFamily: expect.any(String) });
  });
});

// The tokenizer this view had before its one-pass scanner: kept here to check that the
// scanner splits markup exactly as it did.
function referenceTokens(html: string): string[] {
  // A tag needs a letter directly after '<' or '</', so '</ b>' remains text, and quoted values
  // may contain '>'. Comments and CDATA sections left open run to the end of the input, whereas a
  // tag left open matches nothing and remains text.
  const re =
    /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>?|<\?[^>]*>?|<\/?([a-zA-Z][a-zA-Z0-9]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/g;
  const out: string[] = [];
  let last = 0;
  let m: RegExpExecArray | null;
  // Each alternative consumes at least the '<', so no match is empty and the loop moves forward.
  while ((m = re.exec(html)) !== null) {
    if (m.index > last) out.push(`text:${html.slice(last, m.index)}`);
    // Only the tag alternative fills the name group; comments, CDATA, declarations and processing
    // instructions become 'skip'. The second character of the match tells a closing tag from an
    // opening one.
    out.push(m[1] ? `${m[0][1] === '/' ? 'close' : 'open'}:${m[1].toLowerCase()}` : 'skip');
    last = re.lastIndex;
  }
  if (last < html.length) out.push(`text:${html.slice(last)}`);
  return out;
}

describe('the tag scanner cuts markup exactly as the earlier tokenizer did', () => {
  // Shortens the prefix 'text:' to 't:' so that both sides yield the same notation: '<b
  // x="a>b">t</b>' becomes 'open:b|t:t|close:b'.
  const reference = (html: string) =>
    referenceTokens(html)
      .map((t) => (t.startsWith('text:') ? `t:${t.slice(5)}` : t))
      .join('|');
  function scannerTokens(html: string): string {
    const out: string[] = [];
    let last = 0;
    // The scanner reports markup only, so text is recovered as the gap between the end of one
    // token and the start of the next.
    scanTags(html, (token) => {
      if (token.start > last) out.push(`t:${html.slice(last, token.start)}`);
      out.push(token.name ? `${token.closing ? 'close' : 'open'}:${token.name}` : 'skip');
      last = token.end;
    });
    // Text after the last token has no later token to reveal it and is added here.
    if (last < html.length) out.push(`t:${html.slice(last)}`);
    return out.join('|');
  }

  it.each([
    '<b x',
    '<b x="never closed',
    '<b x="a>b">t</b>',
    "<i a='>' b=\"'\">t</i>",
    '<a href="x" <b>y</b>',
    '<!-- open comment <b>x</b>',
    '<![CDATA[ <b> ]]> after',
    '<!doctype html><p>x',
    '<? pi > <p>y',
    '</ b> < b> <3 a<b',
    '<b>"quoted" text\'s</b>',
    '<p x="1" y=\'2\' z=3/>t',
  ])('%p', (html) => {
    expect(scannerTokens(html)).toBe(reference(html));
  });

  it('agrees with the reference on random markup of tag characters', () => {
    // Made mostly of characters that steer the scanner, so short strings often hit open quotes and
    // broken tags. There is no '[', so CDATA is covered by the fixed cases alone.
    const alphabet = ['<', '>', '/', '"', "'", 'b', 'x', ' ', '=', '!', '-', '?', 'i'];
    let seed = 7;
    // A fixed seed makes each run test the same strings. Products beyond the exact integer range
    // are rounded, but identically each time; the first call gives 1282168116, hence a first
    // length of 1282168116 % 24 = 12.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let k = 0; k < 3000; k += 1) {
      let html = '';
      const len = next() % 24;
      for (let j = 0; j < len; j += 1) html += alphabet[next() % alphabet.length];
      // The input stands on both sides so that a failure prints the markup that caused it.
      expect([html, scannerTokens(html)]).toEqual([html, reference(html)]);
    }
  });
});

describe('the cut bounds the elements drawn as well as the characters', () => {
  // A cut of 100 characters draws at most 10 elements: where either runs out, "…" ends it. A
  // block draws a box and a line of text in it, so at most two views per element. A line break
  // is one character of text, no element.
  const hostCount = () => screen.root.findAll((n) => typeof n.type === 'string').length;
  // Either budget may run out first. Fifty bold tags stop after 10 elements with 90 characters
  // unused, whereas 95 characters of text leave room for 5 of the <i> tags, only half the
  // elements. Entities count after decoding, so 100 of them fit.
  it.each([
    ['short markup, nothing cut', '<div>a <b>b</b> <a href="https://e.example">c</a></div>', 'a b c'],
    ['many bold tags', '<b>x</b>'.repeat(50), `${'x'.repeat(10)}…`],
    ['many links', '<a href="https://e.example">l</a> '.repeat(50), `${'l '.repeat(10)}…`],
    ['many line breaks, each one character', 'a<br>'.repeat(80), `${'a\n'.repeat(50)}…`],
    ['many blocks', '<p>p</p>'.repeat(50), `${'p'.repeat(10)}…`],
    ['many entities, one text', '&amp;'.repeat(500), `${'&'.repeat(100)}…`],
    ['text before the tags', `${'t'.repeat(95)}${'<i>i</i>'.repeat(20)}`, `${'t'.repeat(95)}iiiii…`],
  ])('%s', (_label, html, shown) => {
    render(<HtmlView value={html} maxTextLength={100} />);
    expect(shownText(screen.toJSON())).toBe(shown);
    // Allows two host elements for each of the 10 plus three more, 23 in all.
    expect(hostCount()).toBeLessThanOrEqual(2 * 10 + 3);
  });

  // The last number in each row caps the nodes built. A bold tag and its text make two nodes, so
  // ten such pairs come to 20, within the 25 allowed.
  it.each([
    ['tags', '<b>x</b>'.repeat(100_000), 25],
    ['texts between comments', 'ก <!-- -->'.repeat(100_000), 110],
    ['blocks with blank runs', '<p>   \n   </p>'.repeat(100_000), 25],
    ['line breaks', '<br>'.repeat(100_000), 110],
  ])('the parser stops building the tree of 100,000 %s soon after the cut', (_label, html, most) => {
    // The tree itself is measured here, not the rendering, since cutting only while drawing would
    // still build nodes for the whole input.
    const tree = parseHtml(html, { characters: 100, elements: 10 });
    expect(tree.cut).toBe(true);
    // Counts all descendants but not the root. Each node reached must have a children array, or
    // reduce would throw.
    const count = (n: { children: { children: unknown[] }[] }): number =>
      n.children.reduce((sum, c) => sum + 1 + count(c as never), 0);
    expect(count(tree)).toBeLessThanOrEqual(most);
    // Five tags with five characters stay under both limits, and cut is then left unset, not
    // false.
    expect(parseHtml('<b>x</b>'.repeat(5), { characters: 100, elements: 10 }).cut).toBeUndefined();
  });
});
