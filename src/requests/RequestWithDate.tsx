/*
 * Draws the leave and overtime form and sends it through requestData. Dates, times, the half-day
 * switch and the typed hours share one duration state, and each change passes through a function
 * of duration_rules that yields the next state. The date and time pickers are separate screens
 * that report back through callbacks. OK asks about a picture, and both answers that send end in
 * one submit function, which reads the latest values from a ref and builds text and fields from
 * the same snapshot.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Switch, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { navigate, popOne } from '../navigation/navigation_service';
import { ROUTES } from '../navigation/routes';
import { ProcessingView } from '../checkin/CheckinDetail';
import { AppText } from '../components/AppText';
import { AppTopBar } from '../components/AppTopBar';
import { Picker, PickerItem } from '../components/Picker';
import { showAlert, showYearShort } from '../core/app_utils';
import { successCallBack } from '../core/flow_helpers';
import { I18nLocalize, customWithLanguage, i18n } from '../i18n/localization';
import { requestData, type RequestPhoto } from '../messages/request_actions';
import { alert } from '../platform/alert';
import { LOOKUP_TYPE, lookUp_HRM, type LeaveOtType } from '../server/server_access';
import type { RequestFields } from '../server/OrvexNotifyClient';
import { selectAppTheme, type AppDispatch } from '../store';
import {
  DURATION_BOX_DIGITS,
  calculateDuration,
  initialDurationState,
  selectDate,
  selectTime,
  switchHalfDay,
  typeDuration,
  type DurationState,
  type Side,
} from './duration_rules';
import { buildRequestFields, buildRequestText } from './request_text';
import type { PickDateResult, PickTimeResult, RequestWithDateParams } from './request_types';
import { takePhotoOrAttach } from './photo_step';
import { ScreenAction } from './ScreenAction';

/** Lookup rows as texts; a row that is no record, or has no identifier, is left out. */
export function readTypeRows(rows: unknown): LeaveOtType[] {
  // An answer that is no list gives no rows, which leaves the type picker empty.
  if (!Array.isArray(rows)) return [];
  // Numbers become texts and anything else but a string becomes empty. An identifier of 0 turns
  // into "0" and so keeps its row.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  // The order matters: non-objects go first so that reading their properties cannot throw, and
  // identifiers are tested after conversion. A row with identifier 7, description "A" and no
  // English name comes out as "7", "A" and an empty text; a row with a null identifier is dropped.
  return rows
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => ({ HRMSTT_GUID: text(r.HRMSTT_GUID), HRMSTT_DESC: text(r.HRMSTT_DESC), HRMSTT_E_DESC: text(r.HRMSTT_E_DESC) }))
    .filter((r) => r.HRMSTT_GUID !== '');
}

/** A type's name in the current language; a row without an English name shows its Thai one. */
export function typeLabel(row: LeaveOtType): string {
  // Uses || because readTypeRows turns a missing name into an empty text, which ?? would let
  // through.
  if (I18nLocalize.getLocale() === 'en') return row.HRMSTT_E_DESC || row.HRMSTT_DESC;
  return row.HRMSTT_DESC;
}

/**
 * The value is the row's identifier and the text its HRMSTT_DESC; both go into the request.
 */
interface TypeChoice {
  text: string;
  value: string;
}

const NO_TYPE: TypeChoice = { text: '', value: '' };

function RequestWithDateForm({ route }: { route?: { params?: RequestWithDateParams } }) {
  const params = route?.params ?? {};
  // Only a literal true selects overtime; a missing flag gives the leave form.
  const isOt = params.isOt === true;
  const theme = useSelector(selectAppTheme);
  const dispatch = useDispatch<AppDispatch>();
  const c = theme.colors;

  // The opening state goes through calculateDuration as well, so the totals fit the dates and
  // times from the first render.
  const [duration, setDuration] = useState<DurationState>(() => calculateDuration(initialDurationState(isOt)));
  const [types, setTypes] = useState<LeaveOtType[]>([]);
  const [chosenType, setChosenType] = useState<TypeChoice>(NO_TYPE);
  // Stays undefined until something is typed, and is passed on that way to the request builders;
  // the box itself shows an empty text meanwhile.
  const [inputVal, setInputVal] = useState<string | undefined>(undefined);
  // Replaces the whole form with the spinner, while isSubmiting is what the action buttons
  // receive.
  const [isLoading, setIsLoading] = useState(false);
  const [isSubmiting, setIsSubmiting] = useState(false);

  // Handlers handed to other screens run after this render: they read the latest values here.
  const latest = useRef({ duration, chosenType, inputVal });
  // Runs after the render is committed, so the ref never gets ahead of what is on screen.
  useEffect(() => {
    latest.current = { duration, chosenType, inputVal };
  }, [duration, chosenType, inputVal]);
  // Refuses a second send at once, without waiting for a render as a state value would.
  const submitting = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false whenever the effect is run again, for instance when isOt
    // changes, so it has to be raised here each time.
    mounted.current = true;
    void lookUp_HRM(isOt ? LOOKUP_TYPE.SyncHRMStts_OT : LOOKUP_TYPE.SyncHRMStts_Leave).then((answer) => {
      // An answer that arrives after the form has closed is ignored.
      if (!mounted.current) return;
      const rows = readTypeRows(answer);
      setTypes(rows);
      // Preselects the first row, so a send without touching the picker still carries a type. The
      // stored text is HRMSTT_DESC in both languages; typeLabel affects only what the picker
      // shows.
      setChosenType(rows.length > 0 ? { text: rows[0].HRMSTT_DESC, value: rows[0].HRMSTT_GUID } : NO_TYPE);
    });
    return () => {
      mounted.current = false;
    };
  }, [isOt]);

  // Each handler is bound to its side first and receives the picked value later. The functional
  // update applies that value to the state as it is then, so changes made since the picker was
  // opened are kept.
  const onSelect = (side: Side) => (picked: PickDateResult) => setDuration((s) => selectDate(s, side, picked));
  const onSelectTime = (side: Side) => (picked: PickTimeResult) => setDuration((s) => selectTime(s, side, picked));
  const onValueChange = (on: boolean) => setDuration((s) => switchHalfDay(s, on));
  const _onChangeTextDuration = (field: 'duHH' | 'duMM') => (text: string) => setDuration((s) => typeDuration(s, field, text));
  const _onValueChangeSelect = (guid: string) => {
    // Only the identifier comes from the picker, so the text is looked up again; an unknown
    // identifier leaves the choice unchanged.
    const row = types.find((r) => r.HRMSTT_GUID === guid);
    if (row) setChosenType({ text: row.HRMSTT_DESC, value: row.HRMSTT_GUID });
  };
  const openPickDate = (side: Side) => () => navigate(ROUTES.PickDate, { onSelected: onSelect(side) });
  // The time picker opens on the time this side currently shows, and its result goes back to the
  // same side.
  const openPickTime = (side: Side) => () =>
    navigate(ROUTES.PickTime, {
      hh: side === 'from' ? duration.fromHH : duration.toHH,
      mm: side === 'from' ? duration.fromMM : duration.toMM,
      onSelected: onSelectTime(side),
    });
  const backToModulePage = () => popOne();

  const _onSubmitRequest = async (image?: RequestPhoto | null) => {
    // Nothing is awaited before the flag is set below, so two quick calls cannot both pass.
    if (submitting.current) return;
    // Read from the ref because the photo step may call this function from an older render, whose
    // own variables would be out of date.
    const { duration: d, chosenType: type, inputVal: typed } = latest.current;
    // Only an explicit false stops the send; an undefined value passes. The check runs here and
    // not before the question, so the message appears after the user has answered it.
    if (d.isValidMoment === false) {
      showAlert(i18n('RQ_BAD_MOMENT'));
      return;
    }
    submitting.current = true;
    setIsLoading(true);
    // One snapshot feeds both the readable text and the fields, so the two describe the same
    // request.
    const request = {
      duration: d,
      requestMessage: params.requestMessage ?? '',
      typeText: type.text,
      rqtItem: type.value,
      inputVal: typed,
    };
    const text = buildRequestText(request);
    const fields: RequestFields = buildRequestFields(request);
    setIsSubmiting(true);
    try {
      // A missing code is sent as 0 and a missing picture as null.
      await dispatch(requestData(params.requestCode ?? 0, text, fields, image ?? null, true));
      // Released as soon as the request is through, so the form does not wait for successCallBack.
      submitting.current = false;
      if (mounted.current) {
        setIsSubmiting(false);
        setIsLoading(false);
      }
      // Not awaited, and its rejection is swallowed here, so a failure in it neither reaches the
      // catch below nor shows up as a failed send.
      successCallBack().catch(() => undefined);
    } catch (error) {
      submitting.current = false;
      showAlert(error);
      if (mounted.current) {
        setIsSubmiting(false);
        setIsLoading(false);
      }
    }
  };

  // The photo goes down the same path as a send without a picture.
  const _takePhotoOrAttach = () => takePhotoOrAttach((photo) => void _onSubmitRequest(photo));
  const _beforeSubmitRequest = () => {
    Keyboard.dismiss();
    // OK opens the photo step, NO sends straight away, and Cancel has no handler and leaves the
    // form as it was. The dialog cannot be dismissed without choosing one of them.
    alert(
      i18n('OPTION'),
      i18n('O_ATTACH_PIC'),
      [
        { text: i18n('OK'), onPress: _takePhotoOrAttach },
        { text: i18n('NO'), onPress: () => void _onSubmitRequest() },
        { text: i18n('Cancel'), style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  // Comes after all hooks, whose order must not change between renders. The inputs disappear while
  // sending, but their values live in this component's state, so after a failed send the form
  // returns filled in.
  if (isLoading) {
    return (
      <View style={[styles.frame, { backgroundColor: c.background }]} testID="request-with-date-screen">
        <ProcessingView color={c.primary} />
      </View>
    );
  }

  const s = duration;
  // Overtime and half-day leave are measured in hours and minutes; other leave is measured in
  // whole days and shows duDD instead.
  const timed = s.isHalfDayMode || isOt;
  // Any language other than English gets the Thai time suffix.
  const thai = I18nLocalize.getLocale() !== 'en';
  const dateShown = (side: Side) =>
    side === 'from'
      ? `${s.fromDay} ${s.fromMonthName} ${showYearShort(s.fromYear)}`
      : `${s.toDay} ${s.toMonthName} ${showYearShort(s.toYear)}`;
  // Hour "08" and minute "30" read "08:30" in English and "08:30 น" otherwise.
  const timeShown = (side: Side) =>
    `${side === 'from' ? s.fromHH : s.toHH}:${side === 'from' ? s.fromMM : s.toMM}${thai ? ' น' : ''}`;
  const field = [styles.field, { backgroundColor: c.cardBackground, borderColor: c.divider }];

  // Two conditions shape the layout. Half-day mode hides the second date, since such a leave lies
  // within one day. A timed request shows two times and the boxes for typed hours and minutes; any
  // other shows the day total, which cannot be edited. DURATION_BOXES is declared further down,
  // which works because it is read only when the form renders, after the module has loaded.
  return (
    <View style={[styles.frame, { backgroundColor: c.background }]} testID="request-with-date-screen">
      <AppTopBar title={params.title} white backAction={backToModulePage} />
      <KeyboardAvoidingView style={styles.frame} behavior="padding">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {params.isLeave ? (
            <View style={styles.switchRow}>
              <AppText size={18}>{i18n('NTA')}</AppText>
              <Switch
                testID="request-half-day"
                accessibilityLabel={i18n('NTA')}
                value={s.isHalfDayMode}
                onValueChange={onValueChange}
              />
            </View>
          ) : null}

          <View style={styles.pair}>
            <View style={styles.half}>
              <AppText size={16}>{s.isHalfDayMode ? i18n('DATE') : i18n('FROM')}</AppText>
              <Pressable accessibilityRole="button" testID="request-from-date" onPress={openPickDate('from')} style={field}>
                <AppText size={18} center>
                  {dateShown('from')}
                </AppText>
              </Pressable>
            </View>
            {s.isHalfDayMode ? null : (
              <View style={styles.half}>
                <AppText size={16}>{i18n('TO')}</AppText>
                <Pressable accessibilityRole="button" testID="request-to-date" onPress={openPickDate('to')} style={field}>
                  <AppText size={18} center>
                    {dateShown('to')}
                  </AppText>
                </Pressable>
              </View>
            )}
          </View>

          {timed ? (
            <View style={styles.pair}>
              {(['from', 'to'] as const).map((side) => (
                <View key={side} style={styles.half}>
                  <AppText size={16}>{side === 'from' ? i18n('FROM_T') : i18n('TO_T')}</AppText>
                  <Pressable
                    accessibilityRole="button"
                    testID={`request-${side}-time`}
                    onPress={openPickTime(side)}
                    style={field}
                  >
                    <AppText size={18} center>
                      {timeShown(side)}
                    </AppText>
                  </Pressable>
                </View>
              ))}
            </View>
          ) : null}

          {timed ? (
            <View style={styles.section}>
              <AppText size={16}>{i18n('OR')}</AppText>
              <View style={styles.boxes}>
                {DURATION_BOXES.map(({ field: key, testID, unit }) => (
                  <React.Fragment key={key}>
                    <TextInput
                      allowFontScaling={false}
                      testID={testID}
                      accessibilityLabel={i18n(unit)}
                      keyboardType="number-pad"
                      maxLength={DURATION_BOX_DIGITS}
                      value={String(s[key])}
                      onChangeText={_onChangeTextDuration(key)}
                      style={[styles.box, { borderColor: c.divider, color: c.text }]}
                    />
                    <AppText size={16} style={styles.unit}>
                      {i18n(unit)}
                    </AppText>
                  </React.Fragment>
                ))}
              </View>
            </View>
          ) : (
            <View style={styles.section}>
              <AppText size={16}>{i18n('TOTAL')}</AppText>
              <View style={field}>
                <AppText size={18} center testID="request-total">
                  {s.duDD}
                </AppText>
              </View>
            </View>
          )}

          <View style={styles.section}>
            <AppText size={16}>{isOt ? i18n('EXMONEY') : i18n('ATTR_TM')}</AppText>
            <View testID="request-type">
              <Picker
                textStyle={styles.font}
                itemTextStyle={styles.font}
                selectedValue={chosenType.value}
                onValueChange={(v) => _onValueChangeSelect(String(v))}
              >
                {types.map((row) => (
                  <PickerItem key={row.HRMSTT_GUID} label={typeLabel(row)} value={row.HRMSTT_GUID} />
                ))}
              </Picker>
            </View>
          </View>

          <View style={styles.section}>
            <AppText size={16}>{i18n('DESC')}</AppText>
            <TextInput
              allowFontScaling={false}
              testID="request-description"
              accessibilityLabel={i18n('DESC')}
              multiline
              numberOfLines={5}
              value={inputVal ?? ''}
              onChangeText={setInputVal}
              style={[styles.description, { borderColor: c.divider, color: c.text, backgroundColor: c.cardBackground }]}
            />
          </View>

          <ScreenAction onSelect={_beforeSubmitRequest} onCancel={backToModulePage} isLoading={isSubmiting} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The leave and overtime request form. */
export const RequestWithDate = customWithLanguage(RequestWithDateForm);

// The typed hours and minutes of a timed request.
const DURATION_BOXES = [
  { field: 'duHH', testID: 'request-hours', unit: 'HH' },
  { field: 'duMM', testID: 'request-minutes', unit: 'MM' },
] as const;

/**
 * The halves share a row by flex, so the first date takes the full width when the second is
 * hidden.
 */
const styles = StyleSheet.create({
  font: { fontFamily: 'Kanit-Regular' },
  frame: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  pair: { flexDirection: 'row', marginBottom: 12 },
  half: { flex: 1, marginHorizontal: 4 },
  field: { borderRadius: 8, borderWidth: 1, paddingVertical: 10, marginTop: 4 },
  section: { marginBottom: 12, marginHorizontal: 4 },
  boxes: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  box: { borderWidth: 1, borderRadius: 6, width: 70, padding: 8, fontFamily: 'Kanit-Regular', fontSize: 18, textAlign: 'center' },
  unit: { marginHorizontal: 8 },
  description: {
    borderWidth: 1,
    borderRadius: 6,
    minHeight: 110,
    padding: 8,
    marginTop: 4,
    fontFamily: 'Kanit-Regular',
    fontSize: 16,
    textAlignVertical: 'top',
  },
});
