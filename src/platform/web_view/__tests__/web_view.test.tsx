import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppWebView } from '../index';
import { isHttpsAddress } from '../https_only';

describe('only https addresses open in the web view', () => {
  it.each([
    ['https://screening.example/?a=1', true],
    ['HTTPS://screening.example/', true],
    ['http://screening.example/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('%s -> %s', (address, allowed) => {
    expect(isHttpsAddress(address)).toBe(allowed);
  });

  it('the phone form shows nothing for another scheme, and refuses to move the page off https', () => {
    const { rerender } = render(<AppWebView uri="http://screening.example/" testID="page" />);
    expect(screen.queryByTestId('page')).toBeNull();
    rerender(<AppWebView uri="https://screening.example/" testID="page" />);
    const view = screen.getByTestId('page');
    expect(view.props.source).toEqual({ uri: 'https://screening.example/' });
    expect(view.props.cacheEnabled).toBe(false);
    expect(view.props.domStorageEnabled).toBe(true);
    const mayLoad = view.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(mayLoad({ url: 'https://screening.example/next' })).toBe(true);
    expect(mayLoad({ url: 'http://elsewhere.example/' })).toBe(false);
    expect(mayLoad({ url: 'intent://x#Intent;end' })).toBe(false);
  });
});
