import React from 'react';
import { WebView } from 'react-native-webview';
import type { WebFrameProps } from './types';

export type { WebFrameProps } from './types';

const WEB_ADDRESS = /^https?:\/\//i;

// The phone shows the page in a web view of its own, which shares nothing with the app; it
// follows web addresses only and opens no further windows.
export function WebFrame({ src, height, testID }: WebFrameProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: src }}
      style={{ height, alignSelf: 'stretch' }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => WEB_ADDRESS.test(request.url)}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}
