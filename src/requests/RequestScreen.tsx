/*
 * Draws the entries of menuItem as a list in which a tap sends the row's request straight away,
 * with no form in between. The row's code and text go to requestData with no extra fields, and an
 * alert reports the outcome.
 */
import React, { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AppText } from '../components/AppText';
import { AppTopBar } from '../components/AppTopBar';
import MaterialIcons from '../components/icons/MaterialIcons';
import { i18n, I18nLocalize } from '../i18n/localization';
import { requestData } from '../messages/request_actions';
import { alert } from '../platform/alert';
import { selectAppTheme, type AppDispatch, type RootState } from '../store';
import { menuItem, requestMenuLabel, requestMenuText, type RequestMenuRow } from './request_menu';

/** The legacy list of one-tap information requests. */
export function RequestScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const theme = useSelector(selectAppTheme);
  // Drawn again when the language changes.
  const lang = useSelector((state: RootState) => state.globalState.lang);
  const c = theme.colors;
  // One flag serves the whole list: while one row's request is on its way, taps on other rows are
  // ignored too.
  const busy = useRef(false);

  const send = async (row: RequestMenuRow) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await dispatch(requestData(row.code ?? '', requestMenuText(row), {}));
      alert(i18n('ST'), i18n('ST'));
    } catch {
      alert(i18n('FT'), i18n('FT'));
    } finally {
      // Cleared after success and failure alike, so the list accepts taps again.
      busy.current = false;
    }
  };

  const renderRow = ({ item, index }: { item: RequestMenuRow; index: number }) => {
    if (item.type === 'head') {
      return (
        <AppText size={18} fontWeight="semiBold" color={c.text} style={styles.head}>
          {requestMenuLabel(item, I18nLocalize.getLocale())}
        </AppText>
      );
    }
    // The type is matched in exactly this spelling; a row with any type other than this or "head"
    // becomes a tappable item.
    if (item.type === 'divived') return <View style={[styles.divider, { backgroundColor: c.divider }]} />;
    return (
      <Pressable
        accessibilityRole="button"
        testID={`request-item-${item.code ?? index}`}
        onPress={() => void send(item)}
        style={styles.item}
      >
        <MaterialIcons name={item.icon ?? 'star'} size={26} color={c.primary} />
        <AppText size={16} color={c.text} style={styles.itemLabel}>
          {requestMenuLabel(item, I18nLocalize.getLocale())}
        </AppText>
      </Pressable>
    );
  };

  // menuItem stays the same array when the language changes, so extraData carries the language to
  // have the rows drawn again.
  return (
    <View style={[styles.frame, { backgroundColor: c.white }]} testID="request-screen">
      <AppTopBar white />
      <FlatList data={menuItem} extraData={lang} keyExtractor={(_, i) => String(i)} renderItem={renderRow} />
    </View>
  );
}

/**
 * The label may shrink, so a long text wraps beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  head: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 6 },
  divider: { height: 1, marginHorizontal: 20, marginVertical: 6 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 10 },
  itemLabel: { marginLeft: 14, flexShrink: 1 },
});
