/*
 * The sign-in form, with a logo area that folds away while the keyboard is up. Keyboard events
 * drive both the logo's animated height and the keyboardShown flag, which swaps the logo for a
 * title block. A press on the button checks the two fields locally, shows the spinner, waits, and
 * then dispatches signIn; a failure is told by an alert and brings the form back. One effect sets
 * up the keyboard and back-button listeners and removes them together.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import { loadScreenEarly } from '../navigation/lazy_screen';
import { navigate } from '../navigation/navigation_service';
import { AppText } from '../components/AppText';
import { APP_VERSION, NetworkErrorLibOrvex } from '../core/app_constants';
import { exitApp } from '../core/app_utils';
import { checkTermOfPrivacy } from '../core/flow_helpers';
import { i18n } from '../i18n/localization';
import { alert } from '../platform/alert';
import type { AppDispatch } from '../store';
import { colors, TextConfig } from '../theme/theme_config';
import { signIn } from './auth_actions';
import { unsendableCredentials } from './register_checks';
import { SignInBackground } from './SignInBackground';
import { ROUTES } from '../navigation/routes';

const LOGO = require('../assets/signin/logo.png');

/**
 * Time between the button press and the sign-in request; the spinner is shown throughout.
 */
export const SIGN_IN_DELAY_MS = 1000;
/**
 * How long the logo must be held before the app version is shown.
 */
const VERSION_PRESS_MS = 2500;
const LOGO_ANIMATION_MS = 500;
const PRODUCT_LINE = 'Orvex Crewlink';
const FORGOT_NOTE = ' กรณีที่ท่าน ลืมรหัสผ่าน ให้ทำการลงทะเบียนใหม่ โดยระบุเบอร์ที่ใช้งานและรหัสลับใหม่ได้เลย';
const REGISTER_ROUTE = ROUTES.RegisterScreen;
// This screen's own bound for larger texts, apart from the shared tablet bound.
const WIDE_SCREEN = 375;

/** Base sizes times 1.5 on screens wider than 375 points. */
export function signInTextScale(width: number): number {
  // The bound itself is not wide: a width of 375 gives 1, and 376 gives 1.5, which turns a base
  // size of 20 into 30.
  return width > WIDE_SCREEN ? 1.5 : 1;
}

/** The text a failed sign-in shows; a missing answer never shows its raw name. */
export function signInFailureText(failure: unknown): string {
  // Tested before the string case, so that this constant is translated instead of being passed on
  // as it is.
  if (failure === NetworkErrorLibOrvex) return i18n('ERR_NETWORK_NOTFOUND');
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  // Last resort for values that are neither text nor an Error, so the alert always receives a
  // string.
  return String(failure);
}

export function SignInScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Taking the longer side makes the layout sizes independent of which way the device is held.
  const longSide = Math.max(width, height);
  // Half the long side less a margin and the bottom inset: with 800 and an inset of 34 it is 400 -
  // 30 - 34 = 336. The logo area then opens to 396 and the form below it is 326 high.
  const openHeight = longSide / 2 - 30 - insets.bottom;
  const scale = signInTextScale(width);

  const [mobilePhoneNumber, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Decides three things together: whether the logo is drawn, whether the title block appears
  // above the inputs, and whether the form is centred.
  const [keyboardShown, setKeyboardShown] = useState(false);
  // The initialiser function runs on the first render only, so the same animated value lives as
  // long as the screen. A new one per render would detach the view from a running animation.
  const [logoHeight] = useState(() => new Animated.Value(openHeight + 60));
  const mounted = useRef(true);
  // The screen stays mounted under the sign-up and code screens of its stack; there the back
  // button must go back as usual instead of quitting. (Its navigation object stays the same
  // while it is mounted, so the listener set once below may hold it.)
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more, as
    // Strict Mode does in development; the flag would otherwise stay false.
    mounted.current = true;
    checkTermOfPrivacy();
    const show = Keyboard.addListener('keyboardDidShow', () => {
      setKeyboardShown(true);
      // The native driver must stay off, because it cannot animate layout properties such as
      // height.
      Animated.timing(logoHeight, { toValue: 0, duration: LOGO_ANIMATION_MS, useNativeDriver: false }).start();
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      setKeyboardShown(false);
      Animated.timing(logoHeight, { toValue: openHeight + 60, duration: LOGO_ANIMATION_MS, useNativeDriver: false }).start();
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false passes the press on to the next handler, so normal back navigation happens
      // when another screen is in front. Without a navigation object the screen counts as focused.
      if (navigation && !navigation.isFocused()) return false;
      exitApp();
      // Marks the press as handled, which keeps other back handlers from acting on it as well.
      return true;
    });
    // The listeners are global, so any left behind would keep reacting to the keyboard and the
    // back button after this screen is gone.
    return () => {
      mounted.current = false;
      show.remove();
      hide.remove();
      back.remove();
    };
    // The listeners are set once per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSignIn = useCallback(() => {
    // Empty fields are answered first with their own message, so the next check only sees filled
    // ones. Both checks return before busy is set, which leaves the form in place for correction.
    if (mobilePhoneNumber === '' || password === '') {
      alert(i18n('SIGNERR'), i18n('ERR_REQUIRE'));
      return;
    }
    // The result is either falsy, meaning the pair can be sent, or a translation key that names
    // the reason for the alert.
    const unsendable = unsendableCredentials(mobilePhoneNumber, password);
    if (unsendable) {
      alert(i18n('SIGNERR'), i18n(unsendable));
      return;
    }
    // Replaces the form with the spinner, so the button cannot be pressed again while a sign-in is
    // pending.
    setBusy(true);
    // The signed-in screens' code loads while the spinner shows.
    loadScreenEarly('HomeScreen');
    setTimeout(() => {
      // The request uses the number and password this callback closed over at the press. Only a
      // failure clears busy; after a success the spinner stays until the screen is left.
      dispatch(signIn({ mobilePhoneNumber, password })).catch((failure: unknown) => {
        alert(i18n('SIGNERR'), signInFailureText(failure));
        // The alert above appears in either case, but the state is touched only while the screen
        // is mounted.
        if (mounted.current) setBusy(false);
      });
    }, SIGN_IN_DELAY_MS);
  }, [dispatch, mobilePhoneNumber, password]);

  // Logo edge as a share of the long side: 800 gives 360. The image's maxHeight keeps it within
  // the logo area as that shrinks.
  const logoSide = longSide * 0.45;

  return (
    <View style={styles.frame} testID="signin-screen">
      <SignInBackground />
      <Animated.View style={[styles.logoArea, { height: logoHeight }]}>
        <Pressable
          testID="signin-logo"
          delayLongPress={VERSION_PRESS_MS}
          onLongPress={() => alert('', `Version ${APP_VERSION}`)}
          style={styles.logoPress}
        >
          {keyboardShown ? null : (
            <Image source={LOGO} resizeMode="contain" style={{ width: logoSide, height: logoSide, maxHeight: '100%' }} />
          )}
        </Pressable>
      </Animated.View>
      <View style={[styles.body, { height: openHeight - 10 }, keyboardShown && styles.bodyCentred]}>
        {busy ? (
          <View style={styles.busy} testID="signin-busy">
            <ActivityIndicator accessibilityLabel={i18n('Loading')} size="large" color={colors.primary} />
            <AppText color={colors.primaryText}>{i18n('Loading')}</AppText>
          </View>
        ) : (
          <View>
            {keyboardShown ? (
              <View style={styles.titleBlock}>
                <AppText size={20 * scale} color={colors.primaryText}>
                  {i18n('Login')}
                </AppText>
                <AppText size={15 * scale} color={colors.primaryText}>
                  {PRODUCT_LINE}
                </AppText>
              </View>
            ) : null}
            <TextInput
              testID="signin-mobile"
              allowFontScaling={false}
              keyboardType="numeric"
              placeholder={i18n('PhoneNumber')}
              accessibilityLabel={i18n('PhoneNumber')}
              value={mobilePhoneNumber}
              onChangeText={setMobile}
              style={styles.input}
            />
            <TextInput
              testID="signin-password"
              allowFontScaling={false}
              secureTextEntry
              placeholder={i18n('Password')}
              accessibilityLabel={i18n('Password')}
              value={password}
              onChangeText={setPassword}
              style={styles.input}
            />
            <Pressable testID="signin-button" accessibilityRole="button" onPress={onSignIn} style={styles.button}>
              <AppText color={colors.textOrIcon}>{i18n('Login')}</AppText>
            </Pressable>
            <View style={styles.registerLine}>
              <AppText size={12 * scale} color={colors.primaryText}>
                {i18n('RIVT')}{' '}
              </AppText>
              <Pressable testID="signin-register-link" accessibilityRole="link" onPress={() => navigate(REGISTER_ROUTE)}>
                <AppText size={14 * scale} fontWeight="medium" color={colors.primaryText} style={styles.underline}>
                  {i18n('Register')}
                </AppText>
              </Pressable>
            </View>
            <AppText size={8 * scale} color={colors.primaryText} center numberOfLines={3}>
              {FORGOT_NOTE}
            </AppText>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  logoArea: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logoPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 30 },
  bodyCentred: { justifyContent: 'center' },
  busy: { alignItems: 'center', paddingTop: 20 },
  titleBlock: { alignItems: 'flex-end', marginBottom: 10 },
  input: {
    ...TextConfig,
    borderBottomWidth: 1,
    borderBottomColor: colors.divierColor,
    color: colors.primaryText,
    fontSize: 16,
    paddingVertical: 8,
    marginBottom: 12,
  },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: 10,
    marginTop: 8,
    width: '100%',
  },
  registerLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 12 },
  underline: { textDecorationLine: 'underline' },
});
