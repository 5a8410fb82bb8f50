/*
 * Shows the messages of one verification service, with a picker to change the company. The
 * services come from the groups in the store, or from getUserServices when there were no groups at
 * the first render. The current choice lives in the store as history.category, which the picker
 * shows and onPick replaces. If that category is not a verification service, an effect selects one
 * from the groups. ViewMessageList takes no service as a prop; it is unmounted for a short while
 * on each pick, so that it mounts again and fetches.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { goBack } from '../navigation/navigation_service';
import { BaseContainer } from '../components/BaseContainer';
import { Header } from '../components/Header';
import { Picker, PickerItem } from '../components/Picker';
import { I18nLocalize } from '../i18n/localization';
import { getUserServices } from './user_services';
import type { ServiceRecord } from '../server/OrvexNotifyClient';
import { selectAppTheme, type AppDispatch, type RootState } from '../store';
import { selectCategory } from './message_actions';
import { ViewMessageList } from './ViewMessageList';

/**
 * How long the message list stays away after a pick before it is mounted again.
 */
export const SWITCH_MS = 500;

/** The picker value of a verification service. */
export const verifyServiceKey = (s: ServiceRecord | null | undefined): string =>
  s
    ? `${String(s.NTSV_KEY ?? '')}${String(s.NTSV_SVID ?? '')}${String(s.NOTI_SENDER_PINCODE ?? '')}${String(s.CMPNYID_CODE ?? '')}`
    : '';

/** Every verification service among the groups' services, in group order. */
export function verifyServicesOfGroups(groups: unknown): ServiceRecord[] {
  // Groups that are missing or not an array give an empty list, and a group without an ITEMS array
  // is skipped, so callers can pass the store value unchecked. Services are matched by their exact
  // Thai name.
  if (!Array.isArray(groups)) return [];
  const out: ServiceRecord[] = [];
  for (const g of groups as { ITEMS?: unknown }[]) {
    if (!g || !Array.isArray(g.ITEMS)) continue;
    for (const s of g.ITEMS as ServiceRecord[]) if (s && s.NTSV_NAME === 'แจ้งยืนยันการบันทึก') out.push(s);
  }
  return out;
}

/** The verification inbox: one company's verification service at a time. */
export function ViewMessageListScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const theme = useSelector(selectAppTheme);
  const groups = useSelector((state: RootState) => state.message.services);
  const category = useSelector((state: RootState) => state.history.category) as ServiceRecord | null;
  const lang = useSelector((state: RootState) => state.globalState.lang);
  const [answered, setAnswered] = useState<ServiceRecord[]>([]);
  const [switching, setSwitching] = useState(false);
  const mounted = useRef(true);

  const fromGroups = useMemo(() => verifyServicesOfGroups(groups), [groups]);
  // The fallback list depends on there being no groups at all. If groups exist but hold no
  // verification service, services stays empty and the picker is not drawn.
  const hasGroups = Array.isArray(groups) && groups.length > 0;
  const services = hasGroups ? fromGroups : answered;

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack();
      return true;
    });
    // The empty dependency list makes this cleanup run at unmount, so the flag also guards the
    // late answer and the timer below.
    return () => {
      mounted.current = false;
      back.remove();
    };
  }, []);

  useEffect(() => {
    // Decided once, at mount: groups that arrive later take over through hasGroups, and this
    // answer is then ignored.
    if (hasGroups) return;
    getUserServices().then(
      (list) => {
        // The same name filter as for the groups, applied to an answer that may not be an array. A
        // rejected request leaves the list empty.
        if (mounted.current) setAnswered((Array.isArray(list) ? list : []).filter((s) => s?.NTSV_NAME === 'แจ้งยืนยันการบันทึก'));
      },
      () => undefined,
    );
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Selects the last verification service of the groups, so with three of them the third. The
    // category is a dependency, so the effect runs again after the dispatch and then stops at the
    // check above it. Services from the fallback list are not selected automatically.
    if (!hasGroups || fromGroups.length === 0) return;
    if (category && category.NTSV_NAME === 'แจ้งยืนยันการบันทึก') return;
    dispatch(selectCategory(fromGroups[fromGroups.length - 1]));
  }, [category, dispatch, fromGroups, hasGroups]);

  const onPick = (value: unknown) => {
    // The picker hands back the joined key, not the record, so the record is found by building the
    // same key for each service. An unknown value changes nothing.
    const picked = services.find((s) => verifyServiceKey(s) === value);
    if (!picked) return;
    // Hides the list before the category changes, so the old ViewMessageList goes away. When the
    // timer ends a new one mounts and its effect fetches for the new category.
    setSwitching(true);
    dispatch(selectCategory(picked));
    setTimeout(() => {
      if (mounted.current) setSwitching(false);
    }, SWITCH_MS);
  };

  // A category left over from another kind of service keeps the list hidden until a verification
  // service has been selected.
  const showList = !!category && category.NTSV_NAME === 'แจ้งยืนยันการบันทึก' && !switching;
  // The company labels follow the locale of I18nLocalize, while the header title follows lang from
  // the store.
  const english = I18nLocalize.getLocale() === 'en';
  return (
    <BaseContainer showSecondBg>
      <View style={styles.frame} testID="verify-inbox-screen">
        <Header title={lang === 'en' ? 'Verify Hrm User' : 'แจ้งยืนยันตัวตน'} onPressBack={goBack} />
        <View style={[styles.band, { backgroundColor: theme.colors.bgOfPrimaryLight }]} testID="verify-inbox-band">
          {services.length > 0 && (
            <Picker
              selectedValue={category ? verifyServiceKey(category) : ''}
              onValueChange={onPick}
              textStyle={{ fontFamily: 'Kanit-Regular' }}
              itemTextStyle={{ fontFamily: 'Kanit-Regular' }}
            >
              {services.map((s) => (
                <PickerItem
                  key={verifyServiceKey(s)}
                  label={String((english ? s.CMPNYID_NAME : s.CMPNYID_DISPLAY) ?? '')}
                  value={verifyServiceKey(s)}
                />
              ))}
            </Picker>
          )}
        </View>
        {showList && <ViewMessageList />}
      </View>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  band: { minHeight: 8, paddingHorizontal: 12 },
});
