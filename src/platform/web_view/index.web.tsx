import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { AppWebViewProps, WebViewHandle } from './types';

export type { AppWebViewProps, WebViewHandle, WebViewNavigationState } from './types';

// What a browser allows a page of another origin in a frame: the app can neither read nor
// change the frame's local storage, nor read its history. So the requests to the page go as
// messages (to the page's origin only), which a page that listens carries out; and the frame's
// place in its history is followed by counting its loads, its steps back and forward going
// through the window's joint history, in which the frame's pages are entries.
const STORAGE_MESSAGE = 'crewlink.localStorage';
// Time for a posted request to reach the page before the frame may be taken away.
const DELIVERY_MS = 150;
// A step back or forward that loads nothing by then (the window had no such entry) is dropped.
const STEP_WAIT_MS = 3000;
// What the page may do in its frame: run its scripts, keep its own origin (and so its local
// storage), send forms and open pop-ups; never navigate the app's own window away.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

const originOf = (uri: string) => {
  try {
    return new URL(uri).origin;
  } catch {
    return null;
  }
};

/** The browser form: a frame of the page. */
export const AppWebView = forwardRef<WebViewHandle, AppWebViewProps>(function AppWebView(
  { uri, onLoadStart, onLoadEnd, onNavigationStateChange, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The frame's history as far as the app can follow it: current index, entry count, and the
  // step asked for and not yet loaded.
  const history = useRef({ index: -1, length: 0, pending: 0 });
  const stepTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onLoadStart, onLoadEnd, onNavigationStateChange });
  callbacks.current = { onLoadStart, onLoadEnd, onNavigationStateChange };

  const report = () => {
    const h = history.current;
    callbacks.current.onNavigationStateChange?.({ canGoBack: h.index > 0, canGoForward: h.index < h.length - 1 });
  };

  useEffect(() => {
    history.current = { index: -1, length: 0, pending: 0 };
    callbacks.current.onLoadStart?.();
  }, [uri]);

  useEffect(
    () => () => {
      if (stepTimer.current) clearTimeout(stepTimer.current);
    },
    [],
  );

  const step = (delta: -1 | 1) => {
    const h = history.current;
    const target = h.index + delta;
    if (h.pending !== 0 || target < 0 || target >= h.length) return;
    h.pending = delta;
    callbacks.current.onLoadStart?.();
    if (stepTimer.current) clearTimeout(stepTimer.current);
    stepTimer.current = setTimeout(() => {
      if (history.current.pending === 0) return;
      history.current.pending = 0;
      callbacks.current.onLoadEnd?.();
    }, STEP_WAIT_MS);
    if (delta < 0) window.history.back();
    else window.history.forward();
  };

  const post = (data: Record<string, unknown>) =>
    new Promise<void>((resolve) => {
      const target = frame.current?.contentWindow;
      const origin = originOf(uri);
      if (!target || !origin) return resolve();
      target.postMessage({ type: STORAGE_MESSAGE, ...data }, origin);
      setTimeout(resolve, DELIVERY_MS);
    });

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => step(-1),
      goForward: () => step(1),
      removeLocalStorageItem: (key) => post({ action: 'removeItem', key }),
      clearLocalStorage: () => post({ action: 'clear' }),
    }),
    // The handle reads the current address and frame when called.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [uri],
  );

  const onLoad = () => {
    const h = history.current;
    if (h.pending !== 0) {
      h.index += h.pending;
      h.pending = 0;
      if (stepTimer.current) clearTimeout(stepTimer.current);
    } else {
      // A page the frame moved to by itself (a link, or the start page): it ends the history.
      h.index += 1;
      h.length = h.index + 1;
    }
    callbacks.current.onLoadEnd?.();
    report();
  };

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: uri,
        onLoad,
        title: 'web-view',
        'data-testid': 'web-view-frame',
        referrerPolicy: 'no-referrer',
        sandbox: SANDBOX,
        style: { border: 'none', width: '100%', height: '100%', background: '#ffffff' },
      })}
    </View>
  );
});
