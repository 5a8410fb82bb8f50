import React, { useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { popOne } from '../navigation/navigation_service';
import { AppText } from '../components/AppText';
import { verifyPassCode } from '../core/session_storage';
import { selectAppTheme, type AppDispatch } from '../store';
import { passCodeStateChange, signOut } from './auth_actions';
import { PassCode } from './PassCode';

export const VERIFY_LABELS = {
  ask: 'กรอกรหัสยืนยัน (PassCode) เพื่อเข้าใช้งาน',
  wrong: 'คุณกรอกรหัสไม่ถูกต้อง',
  forgot: 'ถ้าคุณลืมรหัสยืนยัน คุณต้องทำการอออกจากระบบและทำการลงชื่อเข้าใช้งานใหม่',
  signOut: 'กดตรงนี้เพื่อออกจากระบบ',
} as const;

/** The lock: stays until the right passcode is typed or the user signs out. */
export function VerifyPassCodeScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const theme = useSelector(selectAppTheme);
  const [label, setLabel] = useState<string>(VERIFY_LABELS.ask);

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

export default VerifyPassCodeScreen;
