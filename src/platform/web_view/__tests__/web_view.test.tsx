/*
 * Renders the phone and browser forms of the web view side by side and checks the props that reach
 * the native view and the iframe, without loading a page.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppWebView } from '../index';
import { AppWebView as BrowserWebView } from '../index.web';

describe('the web view lets the page go anywhere', () => {
  it('the phone form opens the address with every origin allowed and no filter of its own', () => {
    render(<AppWebView uri="https://screening.example/" testID="page" />);
    const view = screen.getByTestId('page');
    expect(view.props.source).toEqual({ uri: 'https://screening.example/' });
    expect(view.props.originWhitelist).toEqual(['*']);
    // A filter set here could block addresses even with every origin whitelisted, so its absence
    // is checked too.
    expect(view.props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(view.props.cacheEnabled).toBe(false);
    expect(view.props.domStorageEnabled).toBe(true);
  });

  it('the browser form frames the page in a sandbox that keeps its scripts, storage, forms and pop-ups, never top navigation', () => {
    const { UNSAFE_root } = render(<BrowserWebView uri="https://screening.example/?a=1" testID="page" />);
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe('https://screening.example/?a=1');
    // Split and sorted, so the order of the sandbox tokens does not matter, while an added or
    // dropped token fails the test.
    const allowed = String(frame.props.sandbox).split(' ').sort();
    expect(allowed).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  });
});
