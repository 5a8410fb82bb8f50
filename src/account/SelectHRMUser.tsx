/*
 * Lists the HRM bindings stored for the last signed-in number and saves the guid of the one
 * pressed. The data comes from session storage alone, read once on mount and again on pull to
 * refresh. Both reads go through readBindingsOfSignedInNumber, and choosing a row stores the
 * selection and goes back to the previous screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { goBack } from '../navigation/navigation_service';
import { AppText } from '../components/AppText';
import { ModuleHeader } from '../components/ModuleHeader';
import { showAlert } from '../core/app_utils';
import { getHRMGUID, getLastLoginNumber, saveSelectHRMGUID, type HrmUserBinding } from '../core/session_storage';
import { I18nLocalize } from '../i18n/localization';
import { colors } from '../theme/theme_config';

const UNREADABLE = 'ไม่สามารถเข้าถึงข้อมูลได้';

/** The bindings of the signed-in number as stored, or null when that number has no entry. */
export async function readBindingsOfSignedInNumber(): Promise<HrmUserBinding[] | null> {
  const [record, mobile] = await Promise.all([getHRMGUID(), getLastLoginNumber()]);
  // The stored record is keyed by mobile number, so without a record or a number there is nothing
  // to look up.
  if (!record || typeof record !== 'object' || !mobile) return null;
  const entry = (record as Record<string, unknown>)[mobile];
  // Entries that are not objects are dropped, so rows can read fields without checking: [null,
  // {guid: 'a'}, 'x'] becomes [{guid: 'a'}]. An array with nothing usable gives an empty list, not
  // null.
  return Array.isArray(entry) ? (entry.filter((b) => !!b && typeof b === 'object') as HrmUserBinding[]) : null;
}

export const companyLabel = (binding: HrmUserBinding, lang: string): string => {
  const category = binding.category ?? {};
  // Thai takes CMPNYID_NAME and every other language CMPNYID_DISPLAY. A missing category or a
  // value that is not a string ends as an empty label.
  const name = lang === 'th' ? category.CMPNYID_NAME : category.CMPNYID_DISPLAY;
  return typeof name === 'string' ? name : '';
};

/** Chooses in whose name the next HR actions go out, among the number's bound HRM users. */
export function SelectHRMUser() {
  const [list, setList] = useState<HrmUserBinding[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    try {
      const bindings = await readBindingsOfSignedInNumber();
      // Null leaves the list as it was, so a refresh that finds no entry does not blank the rows;
      // an empty array does replace them.
      if (bindings && mounted.current) setList(bindings);
    } catch {
      showAlert(UNREADABLE);
    }
  }, []);

  useEffect(() => {
    readBindingsOfSignedInNumber().then(
      (bindings) => {
        if (bindings && mounted.current) setList(bindings);
      },
      () => showAlert(UNREADABLE),
    );
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // load catches its own read failures, so the refresh indicator is taken down after a failed
    // read too.
    await load();
    if (mounted.current) setRefreshing(false);
  }, [load]);

  const choose = useCallback(async (binding: HrmUserBinding) => {
    try {
      // Awaited before going back, so the previous screen does not return before the save has
      // settled. A failed save is shown, and the screen closes all the same.
      await saveSelectHRMGUID(binding.guid);
    } catch (error) {
      showAlert(error);
    }
    goBack();
  }, []);

  // Also passed to the list as extraData, because a change of language alters the row labels while
  // the data array stays the same.
  const lang = I18nLocalize.getLocale();
  return (
    <View style={styles.frame} testID="select-hrm-user-screen">
      <ModuleHeader small titleKey="C_HRM_ID" backAction={goBack} />
      <FlatList
        style={styles.list}
        data={list}
        extraData={lang}
        keyExtractor={(b, i) => `${String(b.guid)}${String(b.category?.CMPNYID_CODE ?? '')}-${i}`}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <Pressable
            testID={`select-hrm-user-${String(item.guid)}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => void choose(item)}
          >
            <AppText color={colors.primaryText} numberOfLines={1}>
              {companyLabel(item, lang)}
            </AppText>
            <AppText size={13} color={colors.secoundaryText} numberOfLines={1}>
              {`HRMUSR_GUID : ${String(item.guid)}`}
            </AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.n_read_primary },
  list: { flex: 1, backgroundColor: '#ffffff' },
  row: { padding: 16, borderBottomWidth: 1, borderBottomColor: colors.divierColor2 },
});
