import React from 'react';
import { Linking, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HtmlView, isSafeLink, parseHtml } from '../html_view';

// The text a reader sees: every string of the rendered host tree, in order.
function shownText(node: unknown): string {
  if (node === null || node === undefined) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(shownText).join('');
  return shownText((node as { children?: unknown }).children ?? null);
}

describe('HtmlView', () => {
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

  it('opens an http(s) link with the system handler and ignores any other', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlView value={'<div><a href="https://hr.example/x">good</a> <a href="javascript:bad()">bad</a></div>'} />);
    fireEvent.press(screen.getByText('good'));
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
    const flatten = (s: unknown) => StyleSheet.flatten(s as never) as { color?: string };
    expect(flatten(screen.getByText('link').props.style).color).toBe('#0066ff');
    expect(flatten(screen.getByText(/body/).props.style).color).toBe('#757575');
  });

  it('keeps no attribute but a link target and a picture source', () => {
    const tree = parseHtml('<a href="https://x.example" onclick="x()" style="y">t</a>');
    expect(tree.children[0].attrs).toEqual({ href: 'https://x.example' });
  });

  it('keeps an unquoted link target whole, query included', () => {
    const tree = parseHtml('<a href=https://x.example/a?b=1&amp;c=2>t</a>');
    expect(tree.children[0].attrs.href).toBe('https://x.example/a?b=1&c=2');
  });

  it('draws absurdly deep nesting as its text instead of overflowing the stack', () => {
    const html = `${'<div><b>'.repeat(10000)}deep<br>end`;
    render(<HtmlView value={html} />);
    expect(shownText(screen.toJSON())).toBe('deep\nend');
  });

  it('shows nothing for an empty or missing value', () => {
    render(<HtmlView value={null} />);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});
