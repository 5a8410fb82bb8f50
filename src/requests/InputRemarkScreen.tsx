/*
 * Draws one form whose fields depend on the kind of request that remarkUse derives from the route
 * parameters, and sends the result through requestData. When the form opens, every kind but the
 * plain remark loads its picker rows and preselects the first. Pressing OK runs a first check,
 * asks whether to attach a picture, and then sends either at once or after the photo step. Both
 * routes end in the same submit function, which reads the form from a ref because it may run long
 * after the render that created it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { navigate, popOne } from '../navigation/navigation_service';
import { ROUTES } from '../navigation/routes';
import { AppText } from '../components/AppText';
import { AppTopBar } from '../components/AppTopBar';
import { Picker, PickerItem } from '../components/Picker';
import { showAlert, showYearShort, successCallBack } from '../core/app_utils';
import { TextConfig } from '../theme/theme_config';
import { i18n, I18nLocalize } from '../i18n/localization';
import { requestData, type RequestPhoto } from '../messages/request_actions';
import { alert } from '../platform/alert';
import { LOOKUP_TYPE, lookUp_HRM, type WorkShift } from '../server/server_access';
import { selectAppTheme, type AppDispatch, type RootState } from '../store';
import {
  buildRemarkFields,
  buildRemarkText,
  checkBeforeQuestion,
  checkBeforeSend,
  remarkUse,
  shiftRows,
  todayAsPicked,
  typeRows,
  usesAmount,
  type InputRemarkParams,
  type RemarkFormState,
  type TypeRow,
} from './remark_request';
import type { PickDateResult } from './request_types';
import { takePhotoOrAttach } from './photo_step';
import { ProcessingCover } from './ProcessingCover';
import { ScreenAction } from './ScreenAction';

/**
 * The plain remark has no entry because it loads nothing; the opening effect tests for it before
 * indexing this table. A new kind of request with a picker needs its entry here.
 */
const LOOKUP_OF = {
  shift: LOOKUP_TYPE.SyncHRMSfs_Shift,
  pettyCash: LOOKUP_TYPE.SyncHRMPtycs_PTY,
  welfare: LOOKUP_TYPE.SyncHRMWfcs_WF,
} as const;

/** The remark form of one menu entry: shift change, petty cash, welfare or a plain remark. */
export function InputRemarkScreen({ route }: { route?: { params?: InputRemarkParams } }) {
  const params = route?.params ?? {};
  // This one value decides which fields are drawn, which lookup runs, which checks apply and how
  // the text and fields are built.
  const use = remarkUse(params);
  const dispatch = useDispatch<AppDispatch>();
  const theme = useSelector(selectAppTheme);
  // Drawn again when the language changes.
  useSelector((state: RootState) => state.globalState.lang);
  const c = theme.colors;

  // Holds the date picker's whole result, month name included, so a picked date can be stored and
  // shown without conversion.
  const [date, setDate] = useState<PickDateResult>(() => todayAsPicked());
  const [workshifts, setWorkshifts] = useState<WorkShift[]>([]);
  const [types, setTypes] = useState<TypeRow[]>([]);
  // Identifier and name are kept together for both sides and set in one step, so a name cannot
  // drift from its identifier.
  const [shift, setShift] = useState({ cWorkShift: '', cWorkShiftName: '', tWorkShift: '', tWorkShiftName: '' });
  const [type, setType] = useState({ rqtItem: '', typeName: '' });
  const [inputVal, setInputVal] = useState('');
  const [inputAmt, setInputAmt] = useState('');
  const [isSubmiting, setIsSubmiting] = useState(false);
  // Guards against a second send. It is a ref because a state value would still read false in a
  // handler created before the next render.
  const submitting = useRef(false);
  const mounted = useRef(true);

  // Flattens the separate states into the one shape that the remark_request functions take, so
  // shift and type fields sit side by side with the date and the texts.
  const form: RemarkFormState = { date, workshifts, ...shift, ...type, inputVal, inputAmt };
  // The picture flow hands its result back after other screens were shown: it reads the form
  // as it stands then.
  const formRef = useRef(form);
  // Without a dependency list this runs after every render, so the ref holds the values of the
  // latest drawn form.
  useEffect(() => {
    formRef.current = form;
  });

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode can run the cleanup and
    // then this effect once more on the same refs; the flag would otherwise stay false.
    mounted.current = true;
    if (use !== 'remark') {
      lookUp_HRM(LOOKUP_OF[use]).then((rows) => {
        // An answer that arrives after the form has closed is dropped.
        if (!mounted.current) return;
        if (use === 'shift') {
          const list = shiftRows(rows);
          setWorkshifts(list);
          // The first shift becomes the choice on both sides, so current and wanted shift start
          // out equal. With an empty list all four texts become empty.
          const first = list[0];
          const guid = first ? String(first.HRMSF_GUID ?? '') : '';
          const name = first ? String(first.HRMSF_NAME ?? '') : '';
          setShift({ cWorkShift: guid, cWorkShiftName: name, tWorkShift: guid, tWorkShiftName: name });
        } else {
          const list = typeRows(use, rows);
          setTypes(list);
          // Stores the row's name whatever the language; the English name is used only for the
          // picker's labels.
          setType({ rqtItem: list[0]?.guid ?? '', typeName: list[0]?.name ?? '' });
        }
      });
    }
    return () => {
      mounted.current = false;
    };
    // The lookup runs once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called with a side, it returns the handler for that side's picker. A value that matches no
  // loaded row leaves the choice as it is, and the functional update keeps the other side
  // untouched.
  const pickShift = (side: 'c' | 't') => (value: unknown) => {
    const row = workshifts.find((r) => r.HRMSF_GUID === value);
    if (!row) return;
    setShift((s) =>
      side === 'c'
        ? { ...s, cWorkShift: row.HRMSF_GUID, cWorkShiftName: row.HRMSF_NAME }
        : { ...s, tWorkShift: row.HRMSF_GUID, tWorkShiftName: row.HRMSF_NAME },
    );
  };

  const pickType = (value: unknown) => {
    const row = types.find((r) => r.guid === value);
    if (row) setType({ rqtItem: row.guid, typeName: row.name });
  };

  const openPickDate = () => navigate(ROUTES.PickDate, { onSelected: (picked: PickDateResult) => setDate(picked) });

  // ---- sending ----------------------------------------------------------------------------

  const _onSubmitRequest = async (image?: RequestPhoto | null) => {
    // Nothing is awaited between this test and the line that sets the flag, so two calls cannot
    // both get through.
    if (submitting.current) return;
    const code = params.requestCode;
    // Only a missing or empty code is refused. A code of 0 passes, because its text is "0".
    if (code === undefined || code === null || String(code) === '') {
      alert('', 'ไม่พบ RequestCode');
      return;
    }
    // Takes the form as it stands now. The photo step may call back after several renders, when
    // the values captured by this function could be old.
    const state = formRef.current;
    // A refusal is a text key for i18n. This check is separate from the one made before the
    // question and judges the values that are about to be sent.
    const refused = checkBeforeSend(use, state);
    if (refused) {
      showAlert(i18n(refused));
      return;
    }
    // Text and fields come from the same snapshot, and both are built before the flag is set, so
    // an error while building them cannot leave the form locked.
    const text = buildRemarkText(use, params.requestMessage ?? '', state);
    const fields = buildRemarkFields(use, state);
    submitting.current = true;
    setIsSubmiting(true);
    try {
      await dispatch(requestData(code, text, fields, image ?? null, true));
      // The inner try keeps a failure of successCallBack away from the outer catch, which would
      // report a delivered request as failed.
      try {
        await successCallBack();
      } catch {
        // successCallBack has told the user.
      }
    } catch (error) {
      showAlert(error);
    } finally {
      // The flag is cleared on success and failure alike, so the user can try again; the state is
      // touched only while the form is still open.
      submitting.current = false;
      if (mounted.current) setIsSubmiting(false);
    }
  };

  const _takePhotoOrAttach = () => takePhotoOrAttach((photo) => void _onSubmitRequest(photo));

  const _beforeSubmitRequest = () => {
    Keyboard.dismiss();
    if (submitting.current) return;
    const refused = checkBeforeQuestion(use, formRef.current);
    if (refused) {
      showAlert(i18n(refused));
      return;
    }
    // OK goes to the photo step, NO sends at once without a picture, and Cancel has no handler, so
    // the form simply stays. Since the dialog is not cancelable, one of the three has to be
    // pressed.
    alert(
      i18n('OPTION'),
      i18n('O_ATTACH_PIC'),
      [
        { text: i18n('OK'), style: 'destructive', onPress: _takePhotoOrAttach },
        { text: i18n('NO'), style: 'cancel', onPress: () => void _onSubmitRequest() },
        { text: i18n('Cancel'), style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  const backToModulePage = () => popOne();

  // ---- drawing ----------------------------------------------------------------------------

  const english = I18nLocalize.getLocale() === 'en';
  const label = (key: string) => (
    <AppText size={18} color={c.text} style={styles.label}>
      {i18n(key)}
    </AppText>
  );
  // Shared by the amount and description boxes, so both follow the theme's colours.
  const input = [styles.input, { borderColor: c.divider, color: c.text }];

  return (
    <View style={[styles.frame, { backgroundColor: c.white }]} testID="input-remark-screen">
      <AppTopBar title={params.title} white />
      <KeyboardAvoidingView behavior="padding" style={styles.frame}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {use !== 'remark' && (
            <View style={styles.section}>
              {label('DATE')}
              <Pressable accessibilityRole="button" testID="remark-date" onPress={openPickDate}>
                <AppText size={30} color={c.primary}>
                  {`${date.day} ${date.monthName} ${showYearShort(date.year)}`}
                </AppText>
              </Pressable>
            </View>
          )}
          {usesAmount(use) && (
            <>
              <View style={styles.section} testID="remark-type">
                {label('TYPE')}
                <Picker textStyle={TextConfig} itemTextStyle={TextConfig} selectedValue={type.rqtItem} onValueChange={pickType}>
                  {types.map((r) => (
                    <PickerItem key={r.guid} value={r.guid} label={english ? r.eName : r.name} />
                  ))}
                </Picker>
              </View>
              <View style={styles.section}>
                <AppText size={18} color={c.text} style={styles.label}>
                  {`${i18n('AMOUNT')} (*${i18n('NUM_ONLY')})`}
                </AppText>
                <TextInput
                  testID="remark-amount"
                  accessibilityLabel={`${i18n('AMOUNT')} (*${i18n('NUM_ONLY')})`}
                  allowFontScaling={false}
                  keyboardType="numeric"
                  maxLength={8}
                  value={inputAmt}
                  onChangeText={setInputAmt}
                  style={input}
                />
              </View>
            </>
          )}
          {use === 'shift' && (
            <>
              <View style={styles.section} testID="remark-current-shift">
                {label('C_WORKSHIFT')}
                <Picker
                  textStyle={TextConfig}
                  itemTextStyle={TextConfig}
                  selectedValue={shift.cWorkShift}
                  onValueChange={pickShift('c')}
                >
                  {workshifts.map((r) => (
                    <PickerItem key={r.HRMSF_GUID} value={r.HRMSF_GUID} label={english ? r.HRMSF_E_NAME : r.HRMSF_NAME} />
                  ))}
                </Picker>
              </View>
              <View style={styles.section} testID="remark-wanted-shift">
                {label('CT_WORKSHIFT')}
                <Picker
                  textStyle={TextConfig}
                  itemTextStyle={TextConfig}
                  selectedValue={shift.tWorkShift}
                  onValueChange={pickShift('t')}
                >
                  {workshifts.map((r) => (
                    <PickerItem key={r.HRMSF_GUID} value={r.HRMSF_GUID} label={english ? r.HRMSF_E_NAME : r.HRMSF_NAME} />
                  ))}
                </Picker>
              </View>
            </>
          )}
          <View style={styles.section}>
            {label('DESC')}
            <TextInput
              testID="remark-description"
              accessibilityLabel={i18n('DESC')}
              allowFontScaling={false}
              multiline
              numberOfLines={5}
              textAlignVertical="top"
              value={inputVal}
              onChangeText={setInputVal}
              style={[input, styles.description]}
            />
          </View>
          <ScreenAction onSelect={_beforeSubmitRequest} onCancel={backToModulePage} isLoading={isSubmiting} />
        </ScrollView>
      </KeyboardAvoidingView>
      <ProcessingCover shown={isSubmiting} />
    </View>
  );
}

/**
 * The description box applies its style on top of the input style and adds only a minimum height.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  section: { marginBottom: 18 },
  label: { marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: 'Kanit-Regular',
    fontSize: 18,
  },
  description: { minHeight: 120 },
});
