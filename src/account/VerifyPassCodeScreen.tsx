import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { navigate, popOne } from '../navigation/navigation_service';
import { ROUTES } from '../navigation/routes';
import { AppText } from '../components/AppText';
import { verifyPassCode } from '../core/session_storage';
import { configureStore, selectAppTheme, type AppDispatch } from '../store';
import { passCodeStateChange, signOut } from './auth_actions';
import { PassCode } from './PassCode';

export const VERIFY_LABELS = {
  ask: 'กรอกรหัสยืนยัน (PassCode) เพื่อเข้าใช้งาน',
  wrong: 'คุณกรอกรหัสไม่ถูกต้อง',
  forgot: 'ถ้าคุณลืมรหัสยืนยัน คุณต้องทำการอออกจากระบบและทำการลงชื่อเข้าใช้งานใหม่',
  signOut: 'กดตรงนี้เพื่อออกจากระบบ',
} as const;

interface LockNavigation {
  addListener(type: 'beforeRemove', listener: (event: { preventDefault(): void }) => void): () => void;
}

/** The lock: stays until the right passcode is typed or the user signs out. */
export function VerifyPassCodeScreen({ navigation }: { navigation?: LockNavigation } = {}) {
  const dispatch = useDispatch<AppDispatch>();
  const theme = useSelector(selectAppTheme);
  const [label, setLabel] = useState<string>(VERIFY_LABELS.ask);
  const unlocked = useRef(false);

  // Only the right passcode or the sign-out takes the lock away: a browser's back button is
  // refused, and a jump past the lock in the browser's history brings it back.
  useEffect(() => {
    if (!navigation) return undefined;
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (!unlocked.current) event.preventDefault();
    });
    return () => {
      unsubscribe();
      // A restart starts a new store, without the lock: its own start asks again.
      if (!unlocked.current && configureStore().getState().auth.isPassCodeScreenActive) {
        setTimeout(() => navigate(ROUTES.VerifyPassCodeScreen), 0);
      }
    };
  }, [navigation]);

  useEffect(() => {
    dispatch(passCodeStateChange(true));
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => back.remove();
  }, [dispatch]);

  const onEntry = useCallback(
    (code: string) => {
      verifyPassCode(code).then(
        (right) => {
          if (right) {
            unlocked.current = true;
            popOne();
            dispatch(passCodeStateChange(false));
          } else {
            setLabel(VERIFY_LABELS.wrong);
          }
        },
        // The record could not be read: the lock stays, ready for another try.
        () => undefined,
      );
    },
    [dispatch],
  );

  const onSignOut = useCallback(() => {
    unlocked.current = true;
    dispatch(passCodeStateChange(false));
    popOne();
    signOut().catch(() => undefined);
  }, [dispatch]);

  const c = theme.colors;
  return (
    <PassCode onLengthComplate={onEntry} hidePassCode hideCancel label={label}>
      <AppText testID="passcode-label" center color={c.text}>
        {label}
      </AppText>
      <AppText center size={14} color={c.text} numberOfLines={3} style={styles.line}>
        {VERIFY_LABELS.forgot}
      </AppText>
      <Pressable testID="passcode-signout" accessibilityRole="link" onPress={onSignOut}>
        <AppText center size={14} color={c.text} style={styles.link}>
          {VERIFY_LABELS.signOut}
        </AppText>
      </Pressable>
    </PassCode>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 12 },
  link: { marginTop: 8, textDecorationLine: 'underline' },
});
