/*
 * One pad serves both rounds of choosing a code: the first completed entry is held in a ref, and
 * each later one is compared with it. PassCode gathers the characters and passes them to onEntry,
 * which moves the label on, reports a mismatch or saves. After a successful save the screen shows
 * the result briefly, runs the route's callback if there is one, and pops itself.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { popOne } from '../navigation/navigation_service';
import { AppText } from '../components/AppText';
import { savePassCode } from '../core/session_storage';
import { selectAppTheme } from '../store';
import { PassCode } from './PassCode';

export const PASSCODE_LABELS = {
  first: 'กรุณาตั้งรหัสป้องกัน',
  again: 'กรอกรหัสป้องกันอีกครั้ง',
  saved: 'ทำการตั้งรหัสป้องกันสำเร็จ',
  saveFailed: 'เกิดข้อผิดพลาดในการตั้งค่า ปิดโปรแกรมแล้วเปิดใหม่',
  mismatch: 'กรอกรหัสป้องกันไม่ตรงกับครั้งแรก กรุณากรอกอีกครั้ง',
} as const;

export const CLOSE_AFTER_SAVE_MS = 500;

interface Props {
  route?: { params?: { onConmplate?: () => void } };
}

/** Sets the passcode: typed twice, saved when both agree. */
export function ManagePassCodeScreen({ route }: Props) {
  const theme = useSelector(selectAppTheme);
  const [label, setLabel] = useState<string>(PASSCODE_LABELS.first);
  const first = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving while the close is pending cancels it; otherwise popOne would run later and act on
      // whatever screen is then on top.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onConmplate = route?.params?.onConmplate;

  const onEntry = useCallback(
    (code: string) => {
      // An empty string means round one, since a completed entry is four characters long. A
      // mismatch leaves the ref alone: after 1234, typing 1243 shows the mismatch label, and
      // typing 1234 next is saved.
      if (first.current === '') {
        first.current = code;
        setLabel(PASSCODE_LABELS.again);
        return;
      }
      if (code !== first.current) {
        setLabel(PASSCODE_LABELS.mismatch);
        return;
      }
      savePassCode(code).then(
        () => {
          setLabel(PASSCODE_LABELS.saved);
          timer.current = setTimeout(() => {
            if (typeof onConmplate === 'function') onConmplate();
            popOne();
          }, CLOSE_AFTER_SAVE_MS);
        },
        () => setLabel(PASSCODE_LABELS.saveFailed),
      );
    },
    [onConmplate],
  );

  return (
    <PassCode onLengthComplate={onEntry} hidePassCode onPressCancel={popOne} label={label}>
      <AppText testID="passcode-label" center color={theme.colors.text}>
        {label}
      </AppText>
    </PassCode>
  );
}
