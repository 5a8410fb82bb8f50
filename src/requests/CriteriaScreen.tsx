/*
 * Shows a form built around one start date and sends it through requestData. The menu item's
 * dateCriteria becomes a signed day count: zero shows the start date alone, while any other count
 * adds an end date under a heading for its direction. The end date is derived on each render
 * instead of stored, so it follows the start when the date picker hands back a new day.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/th';
import { useDispatch, useSelector } from 'react-redux';
import { navigate, popOne } from '../navigation/navigation_service';
import { ROUTES } from '../navigation/routes';
import { AppText } from '../components/AppText';
import { AppTopBar } from '../components/AppTopBar';
import { showAlert, successCallBack } from '../core/app_utils';
import { i18n, I18nLocalize } from '../i18n/localization';
import { requestData } from '../messages/request_actions';
import { selectAppTheme, type AppDispatch, type RootState } from '../store';
import { criteriaDates, criteriaDays, criteriaEndDate, startOfDay } from './criteria_dates';
import type { LocalizedTitle, PickDateResult } from './request_types';
import { ProcessingCover } from './ProcessingCover';
import { ScreenAction } from './ScreenAction';

/** Route parameters of the date-range request (the menu item's props). */
export interface CriteriaParams {
  title?: LocalizedTitle;
  requestMessage?: string;
  requestCode?: number;
  dateCriteria?: number;
}

/**
 * Gives the day number and short month without a year, so 5 March reads "5 Mar" in English. The
 * Thai month names depend on the locale import above, which registers them with dayjs.
 */
const shownDate = (d: Date) => `${d.getDate()} ${dayjs(d).locale(I18nLocalize.getLocale()).format('MMM')}`;

/** Asks the HR service for the information of one day or of seven days ahead or back. */
export function CriteriaScreen({ route }: { route?: { params?: CriteriaParams } }) {
  const params = route?.params ?? {};
  const days = criteriaDays(params.dateCriteria);
  const dispatch = useDispatch<AppDispatch>();
  const theme = useSelector(selectAppTheme);
  // The value is not used; the subscription makes the screen draw again when the language changes.
  useSelector((state: RootState) => state.globalState.lang);
  const c = theme.colors;
  const [start, setStart] = useState(() => startOfDay(new Date()));
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state is seen only after the next render, so the ref
  // is what stops a quick second tap.
  const busy = useRef(false);
  const end = criteriaEndDate(days, start);

  // The picked month counts from zero, as the Date constructor expects: year 2025, month 0, day 15
  // becomes 15 January 2025 at local midnight.
  const openPickDate = () =>
    navigate(ROUTES.PickDate, { onSelected: (p: PickDateResult) => setStart(new Date(p.year, p.month, p.day)) });

  const onSend = async () => {
    // One request per tap of OK: a tap while one is on its way sends nothing more.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    // Keeps the two failures apart: an error from successCallBack must not be reported as a failed
    // send.
    let sent = false;
    try {
      await dispatch(requestData(params.requestCode ?? '', params.requestMessage ?? '', criteriaDates(days, start)));
      sent = true;
    } catch {
      showAlert(i18n('FT'));
    }
    if (sent) {
      try {
        await successCallBack();
      } catch {
        // successCallBack has told the user.
      }
    }
    // Reached after success and failure alike, because both catches let control continue.
    busy.current = false;
    setSending(false);
  };

  return (
    <View style={[styles.frame, { backgroundColor: c.white }]} testID="criteria-screen">
      <AppTopBar title={params.title} white />
      <View style={styles.content}>
        <AppText size={18} color={c.text}>
          {i18n('DATE')}
        </AppText>
        <Pressable accessibilityRole="button" testID="criteria-start" onPress={openPickDate}>
          <AppText size={30} color={c.primary}>
            {shownDate(start)}
          </AppText>
        </Pressable>
        {days !== 0 && (
          <View style={styles.end}>
            <AppText size={20} color={c.text} style={styles.heading} testID="criteria-heading">
              {i18n(days > 0 ? 'N_T_D' : 'B_T_D')}
            </AppText>
            <AppText size={18} color={c.text}>
              {i18n('DATE')}
            </AppText>
            <AppText size={30} color={c.primary} testID="criteria-end">
              {shownDate(end)}
            </AppText>
          </View>
        )}
        <ScreenAction onSelect={() => void onSend()} onCancel={() => popOne()} isLoading={sending} />
      </View>
      <ProcessingCover shown={sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { padding: 20 },
  end: { marginTop: 20 },
  heading: { textDecorationLine: 'underline', marginBottom: 8 },
});
