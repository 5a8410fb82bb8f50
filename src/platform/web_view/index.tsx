/*
 * Wraps the native web view and gives the parent a handle for history steps and local storage.
 * Storage calls are injected as scripts, so they act on the origin of the page showing at that
 * moment.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import WebView from 'react-native-webview';
import type { AppWebViewProps, WebViewHandle } from './types';

export type { AppWebViewProps, WebViewHandle, WebViewNavigationState } from './types';

/**
 * The try keeps a storage error inside the script, and the closing true gives it a plain final
 * value.
 */
const script = (body: string) => `(function(){try{${body}}catch(e){}})();true;`;

/** The phone form, on the system web view. */
export const AppWebView = forwardRef<WebViewHandle, AppWebViewProps>(function AppWebView(
  { uri, onLoadStart, onLoadEnd, onNavigationStateChange, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
      removeLocalStorageItem: async (key) => {
        // JSON.stringify quotes and escapes the key, so a quote in it cannot end the string early.
        // The promise resolves once the script is handed over, without waiting for it to run.
        view.current?.injectJavaScript(script(`localStorage.removeItem(${JSON.stringify(key)});`));
      },
      clearLocalStorage: async () => {
        view.current?.injectJavaScript(script('localStorage.clear();'));
      },
    }),
    [],
  );
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri }}
      originWhitelist={['*']}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      domStorageEnabled
      javaScriptEnabled
      onMessage={() => {}}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onNavigationStateChange={(e) => onNavigationStateChange?.({ canGoBack: e.canGoBack, canGoForward: e.canGoForward })}
    />
  );
});
