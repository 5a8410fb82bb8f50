/*
 * Lists the saved check-in places, office and outwork, on two tabs and deletes them singly or as a
 * whole list. Both lists are read from storage when the screen opens and kept side by side in
 * state, sorted for display. A confirmed deletion changes the screen first and storage after; if
 * the write fails, the error is shown and the list is read again, so the screen returns to what is
 * stored.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '../components/icons/MaterialIcons';
import { useSelector } from 'react-redux';
import { AppText } from '../components/AppText';
import { AppTopBar } from '../components/AppTopBar';
import { BaseContainer } from '../components/BaseContainer';
import { showAlert } from '../core/app_utils';
import {
  clearLocationTemp,
  clearLocationTempOw,
  getLocationTemp,
  getLocationTempOw,
  saveLocationTemp,
  saveLocationTempOw,
} from '../core/session_storage';
import { i18n } from '../i18n/localization';
import { alert } from '../platform/alert';
import type { RootState } from '../store';
import { colors } from '../theme/theme_config';
import { entriesOf, lastUseText, sortForDisplay, withoutPlace, type HistoryEntry } from './location_history_list';

/**
 * The same two words name the selected tab, the key in the `lists` state and the choice of storage
 * functions.
 */
type Tab = 'office' | 'outwork';

async function readList(tab: Tab): Promise<HistoryEntry[] | null> {
  try {
    // The await inside the `try` matters: it brings a rejected read to the `catch`, along with an
    // error thrown by `entriesOf`.
    return entriesOf(await (tab === 'office' ? getLocationTemp() : getLocationTempOw()));
  } catch {
    // A damaged list shows as none; it stays stored as it is until the user deletes it.
    return null;
  }
}

/**
 * `selected` drives the colours and the state told to screen readers, so the two cannot differ.
 * The press event is not passed on to `onPress`.
 */
export function SelectLoButton({ text, selected, onPress, testID }: { text: string; selected: boolean; onPress?: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={testID}
      onPress={() => onPress?.()}
      style={[styles.tabButton, selected ? styles.tabSelected : styles.tabIdle]}
    >
      <AppText center size={16} color={selected ? '#ffffff' : colors.secoundaryText}>
        {text}
      </AppText>
    </Pressable>
  );
}

export function LoHisItemCard({ item, onDelete }: { item: HistoryEntry; onDelete: (item: HistoryEntry) => void }) {
  const notFound = i18n('NOT_FOUND_DATA');
  // Tests the type, not the truth of the value, so a count of 0 prints as 0 and only a missing or
  // non-numeric one shows the not-found text.
  const used = typeof item.usedCount === 'number' ? String(item.usedCount) : notFound;
  return (
    <View style={styles.card} testID="lo-his-card">
      <View style={styles.cardHead}>
        <AppText size={16} style={styles.flex} testID="lo-his-text">
          {item.text ?? ''}
        </AppText>
        <Pressable accessibilityRole="button" testID="lo-his-delete" onPress={() => onDelete(item)}>
          <MaterialIcons name="delete-forever" size={28} color={colors.n_read_primary} />
        </Pressable>
      </View>
      <AppText size={14}>{`${i18n('LATITUDE')}: ${String(item.lat)}`}</AppText>
      <AppText size={14}>{`${i18n('LONGITUDE')}: ${String(item.lng)}`}</AppText>
      <AppText size={14} testID="lo-his-used">{`${i18n('LO_HIS_USED_COUNT')}: ${used}`}</AppText>
      <AppText size={14} testID="lo-his-last-use">{`${i18n('LO_HIS_LAST_USE')}: ${lastUseText(item.lastUse) ?? notFound}`}</AppText>
    </View>
  );
}

/** The saved places of both check-in kinds, with deletion of one place or of a whole list. */
export function LocationHistoryScreen() {
  // Subscribed to for the render alone: a language change must run the `i18n` calls again.
  useSelector((state: RootState) => state.globalState.lang);
  // Null means not loaded yet or unreadable, an empty array means emptied here or nothing stored;
  // both show the same not-found text.
  const [lists, setLists] = useState<Record<Tab, HistoryEntry[] | null>>({ office: null, outwork: null });
  const [tab, setTab] = useState<Tab>('office');

  const load = useCallback(
    (which: Tab) =>
      readList(which).then((list) => setLists((l) => ({ ...l, [which]: list ? sortForDisplay(list) : null }))),
    [],
  );

  // Reading both at the start means that switching tabs needs no storage access.
  useEffect(() => {
    void load('office');
    void load('outwork');
  }, [load]);

  // Writes are awaited: when one fails the user is told, and the screen shows what is stored.
  const writeFailed = useCallback(
    (which: Tab, error: unknown) => {
      showAlert(i18n('FT'), error);
      // Undoes the change already made on screen by replacing that list with the stored one.
      void load(which);
    },
    [load],
  );

  const deleteOne = (item: HistoryEntry) => {
    // Holds on to the tab on which the alert was opened, so the confirmation and a late write
    // error both apply to that list.
    const which = tab;
    const message =
      `${i18n('MSG_DELETE_LO_HIS_1')} \n${item.text ?? ''} \n` +
      `${i18n('LATITUDE')} : ${String(item.lat)} \n${i18n('LONGITUDE')} : ${String(item.lng)}`;
    alert('', message, [
      {
        text: i18n('OK'),
        onPress: () => {
          // A list that is null counts as empty here. The sorted result is used for the screen and
          // for storage alike, so the places are also saved in display order.
          const rest = sortForDisplay(withoutPlace(lists[which] ?? [], item));
          // The card disappears at once, without waiting for the write. The rejection handler on
          // the next statement is what keeps screen and storage in step when saving fails.
          setLists((l) => ({ ...l, [which]: rest }));
          (which === 'outwork' ? saveLocationTempOw(rest) : saveLocationTemp(rest)).catch((e) => writeFailed(which, e));
        },
      },
      { text: i18n('CANCEL'), style: 'cancel' },
    ]);
  };

  // Does not look at the loaded list, so it also works when that list is null; this is how a
  // damaged one can be removed from storage.
  const deleteAll = () => {
    const which = tab;
    const kind = i18n(which === 'outwork' ? 'CHECK_IN_OUTWORK' : 'CHECK_IN_OFFICE');
    alert('', `${i18n('MSG_DELETE_ALL_LO_HIS_1')} '${kind}'`, [
      {
        text: i18n('OK'),
        onPress: () => {
          // The empty array replaces only the chosen tab's list, and the other keeps its entries.
          // Storage is cleared by its own call, not by saving an empty list.
          setLists((l) => ({ ...l, [which]: [] }));
          (which === 'outwork' ? clearLocationTempOw() : clearLocationTemp()).catch((e) => writeFailed(which, e));
        },
      },
      { text: i18n('CANCEL'), style: 'cancel' },
    ]);
  };

  // Null and empty both lead to the not-found text. In the list, the index is part of each key, so
  // two entries with the same coordinates still get different keys.
  const shown = lists[tab];
  return (
    <BaseContainer>
      <View style={styles.flex} testID="location-history-screen">
        <AppTopBar title={i18n('MANAGE_HISTORY_LOCATION_CHECKIN')} white />
        <View style={styles.tabs} accessibilityRole="tablist">
          <SelectLoButton text={i18n('IN_OFFICE')} selected={tab === 'office'} onPress={() => setTab('office')} testID="lo-his-tab-office" />
          <View style={styles.gap} />
          <SelectLoButton text={i18n('OUTWORK')} selected={tab === 'outwork'} onPress={() => setTab('outwork')} testID="lo-his-tab-outwork" />
        </View>
        {shown && shown.length > 0 ? (
          <FlatList
            data={shown}
            keyExtractor={(item, i) => `${String(item.lat)},${String(item.lng)},${i}`}
            renderItem={({ item }) => <LoHisItemCard item={item} onDelete={deleteOne} />}
            contentContainerStyle={styles.listPad}
          />
        ) : (
          <View style={[styles.flex, styles.centre]}>
            <AppText center size={18} testID="lo-his-empty">
              {i18n('NOT_FOUND_DATA')}
            </AppText>
          </View>
        )}
        <Pressable accessibilityRole="button" testID="lo-his-delete-all" onPress={deleteAll} style={styles.deleteAll}>
          <MaterialIcons name="delete" size={24} color="#ffffff" />
          <AppText size={14} color="#ffffff">
            {i18n('DELETE_ALL')}
          </AppText>
        </Pressable>
      </View>
    </BaseContainer>
  );
}

/**
 * The delete-all button floats over the list, 24 from the bottom. The 90 of padding in `listPad`
 * lets the last card scroll up from under it, so that its own delete icon can be reached.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', padding: 10 },
  gap: { width: 6 },
  tabButton: { flex: 1, borderRadius: 20, paddingVertical: 8, alignItems: 'center' },
  tabSelected: { backgroundColor: colors.n_read_primary },
  tabIdle: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#dddddd' },
  card: { backgroundColor: '#ffffff', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#cccccc' },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  listPad: { paddingBottom: 90 },
  deleteAll: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.n_read_primary,
    borderRadius: 24,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
});
