import type { StyleProp, ViewStyle } from 'react-native';

/** What the page can do next in its own history. */
export interface WebViewNavigationState {
  canGoBack: boolean;
  canGoForward: boolean;
}

/** Requests to the shown page. Each is ignored when the page cannot act on it. */
export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  /** Asks the page to remove one item of its local storage; resolves once it has been asked. */
  removeLocalStorageItem(key: string): Promise<void>;
  /** Asks the page to clear its whole local storage; resolves once it has been asked. */
  clearLocalStorage(): Promise<void>;
}

/**
 * A view of an outside web page: every origin inside it, no cache (always from the network),
 * the page's local storage on, messages the page posts ignored. The page may move on to any
 * address; it never replaces the app itself.
 */
export interface AppWebViewProps {
  uri: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
