/*
 * Opens the health-screening page in a web view, with a small toolbar above it. On mount it reads
 * the HRM GUIDs and the last login number from storage, turns them into start values, encrypts
 * those into the address and then mounts the page. An unbound user or a failed encryption gets a
 * text in place of the page. The toolbar's arrows follow the navigation state the page reports.
 * Closing removes two entries from the page's local storage and then returns to the top of the
 * stack.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { popToTop } from '../navigation/navigation_service';
import { AppText } from '../components/AppText';
import MaterialIcons from '../components/icons/MaterialIcons';
import { HEALTH_SCREENING_PUBLIC_KEY, HEALTH_SCREENING_URL } from '../core/app_constants';
import { getHRMGUID, getLastLoginNumber } from '../core/session_storage';
import { i18n } from '../i18n/localization';
import { alert } from '../platform/alert';
import { encryptOaepSha256 } from '../platform/rsa_oaep';
import { AppWebView, type WebViewHandle, type WebViewNavigationState } from '../platform/web_view';
import { selectAppTheme, type RootState } from '../store';
import { FONT_REGULAR } from '../theme/theme_config';
import { agnosStartValues, encryptedAgnosAddress } from './agnos_address';

/**
 * Shown when agnosStartValues answers 'unbound'; it tells the user to verify their identity before
 * use.
 */
const UNBOUND_TEXT = 'ยังไม่มีการยืนยันตัวตน โปรดยืนยันตัวตนก่อนการใช้งาน';
/**
 * The last two digits are the alpha: 0x55 is 85 of 255, so the arrow is about one third opaque.
 */
const DISABLED = '#50505055';

export interface WebViewScreenProps {
  route?: { params?: { funcName?: string } };
}

/** The outside health-screening web app, opened with the user's encrypted details. */
export function WebViewScreen(_props: WebViewScreenProps) {
  const theme = useSelector(selectAppTheme);
  // The selected value is not used; the subscription renders the screen again when the language
  // changes, so the i18n label is looked up anew.
  useSelector((state: RootState) => state.globalState.lang);
  const insets = useSafeAreaInsets();
  const web = useRef<WebViewHandle>(null);
  // The web view is mounted once this is set. Until then web.current is null and the toolbar's
  // calls through ?. do nothing.
  const [pageAddress, setPageAddress] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [nav, setNav] = useState<WebViewNavigationState>({ canGoBack: false, canGoForward: false });
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    // Storage reads and encryption may finish after the screen has gone; this flag keeps their
    // results out of its state.
    let alive = true;
    const getUrlAgnos = async () => {
      let start;
      try {
        // The arguments are awaited from left to right, so the login number is read after the
        // GUIDs, and a failure of either read lands in the catch.
        start = agnosStartValues(await getHRMGUID(), await getLastLoginNumber());
      } catch {
        return; // unreadable storage: neither page nor text
      }
      if (!alive) return;
      if (start.kind === 'unbound') return setMessage(UNBOUND_TEXT);
      // A kind other than 'unbound' or 'values' ends here with neither page nor text.
      if (start.kind !== 'values') return;
      try {
        // The address builder receives the encryption as a callback, so the public key stays on
        // this side and the builder handles plain values and their encrypted results.
        const address = await encryptedAgnosAddress(HEALTH_SCREENING_URL, start.values, (value) =>
          encryptOaepSha256(HEALTH_SCREENING_PUBLIC_KEY, value),
        );
        if (alive) setPageAddress(address);
      } catch (e) {
        // A thrown value need not be an Error, so anything else is turned into text: a thrown
        // string 'x' is shown as x.
        if (alive) setMessage(e instanceof Error ? e.message : String(e));
      }
    };
    void getUrlAgnos();
    return () => {
      alive = false;
    };
  }, []);

  // The hardware back steps back in the page and never leaves: the close icon is the way out.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Does nothing while no page is mounted, yet returning true still marks the press as
      // handled, so the screen stays.
      web.current?.goBack();
      return true;
    });
    return () => sub.remove();
  }, []);

  const clearLocalStorageUserFunc = useCallback(async () => {
    // Both removals are awaited in turn, so the caller leaves after they are done. Leaving first
    // would unmount the page whose storage is being changed. If the first one fails, the second is
    // not tried.
    await web.current?.removeLocalStorageItem('session');
    await web.current?.removeLocalStorageItem('user');
  }, []);

  const closeWebView = useCallback(async () => {
    try {
      await clearLocalStorageUserFunc();
    } catch {
      // The page may be gone or never have loaded: closing goes on.
    }
    // Stands after the try block, so the screen closes even when the removal has failed.
    popToTop();
  }, [clearLocalStorageUserFunc]);

  const onClearLocalStorageFunc = useCallback(() => {
    alert('', i18n('CLEAR_WEBVIEW_LOCALSTORAGE'), [
      { text: i18n('CANCEL'), style: 'cancel' },
      {
        text: i18n('OK'),
        // The handler starts the async work and returns at once. A failed clear is swallowed, and
        // closeWebView runs in either case, still after the clear has ended because the page must
        // be mounted for it.
        onPress: () => {
          void (async () => {
            try {
              await web.current?.clearLocalStorage();
            } catch {
              // as for closing
            }
            await closeWebView();
          })();
        },
      },
    ]);
  }, [closeWebView]);

  // A tap on the close icon leaves, while a long press first asks about clearing the page's
  // storage. The arrows change colour with nav but stay pressable. The empty flexible view between
  // spinner and close icon pushes the icon to the right edge, whether the spinner is shown or not.
  return (
    <View style={[styles.flex, { backgroundColor: theme.colors.primary, paddingTop: insets.top }]} testID="web-view-screen">
      <View style={styles.bar}>
        <Pressable testID="web-view-back" accessibilityRole="button" onPress={() => web.current?.goBack()}>
          <MaterialIcons name="arrow-back" size={30} color={nav.canGoBack ? '#ffffff' : DISABLED} />
        </Pressable>
        <Pressable
          testID="web-view-forward"
          accessibilityRole="button"
          onPress={() => web.current?.goForward()}
          style={styles.forward}
        >
          <MaterialIcons name="arrow-forward" size={30} color={nav.canGoForward ? '#ffffff' : DISABLED} />
        </Pressable>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel={i18n('Loading')}
            testID="web-view-loading"
            size="small"
            color="#ffffff"
            style={styles.spinner}
          />
        ) : null}
        <View style={styles.flex} />
        <Pressable
          testID="web-view-close"
          accessibilityRole="button"
          onPress={() => void closeWebView()}
          onLongPress={onClearLocalStorageFunc}
        >
          <MaterialIcons name="close" size={30} color="#ffffff" />
        </Pressable>
      </View>
      <View style={styles.flex}>
        {pageAddress ? (
          <AppWebView
            ref={web}
            uri={pageAddress}
            style={styles.flex}
            testID="web-view-page"
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onNavigationStateChange={setNav}
          />
        ) : null}
        {message ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <AppText center numberOfLines={6} size={20} color="#ffffff" style={styles.message} testID="web-view-message">
              {message}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { height: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  forward: { marginLeft: 20 },
  spinner: { marginLeft: 12 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontFamily: FONT_REGULAR },
});
