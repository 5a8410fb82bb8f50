/*
 * Shows the companies from the store with their services and message counts, and lets the user
 * open a service or mark all its messages read. ServiceListView starts the refreshes and owns the
 * press handling; each company is drawn by a ServiceItemView, which works out its counts from the
 * group record, msgCountData and the three filters. A press stores the chosen service and then
 * calls onSelectService. A long press asks first, then runs markAllMsgAsRead, which reaches the
 * server and the store through the functions handed to it. Both ways of refreshing by hand or by
 * timer end in fetchItemsAndHandleError.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import Entypo from '../components/icons/Entypo';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { AppText } from '../components/AppText';
import { getWH, showAlert } from '../core/app_utils';
import { NetworkErrorLibOrvex } from '../core/app_constants';
import { I18nLocalize, i18n } from '../i18n/localization';
import { alert } from '../platform/alert';
import type { MessageRecord, ServiceRecord } from '../server/OrvexNotifyClient';
import { selectAppTheme, type AppDispatch, type RootState } from '../store';
import { colors } from '../theme/theme_config';
import { fetchItemsByOffset, selectCategory } from './message_actions';
import { fetchMessageGroupAction } from './message_group_actions';
import { updateMessageStatus } from './request_actions';
import {
  companyCounts,
  companyLine,
  iSNewMsg,
  listedServices,
  rowCounts,
  serviceLine,
  type MessageGroupRecord,
  type ServiceFilters,
} from './service_counts';

const { wp, hp } = getWH();
export const DELAYED_REFRESH_MS = 30000;
export const MARK_READ_PAGE = 50;
export const MARK_READ_REFRESH_MS = 1000;

/**
 * What markAllMsgAsRead needs from outside, passed in so that the paging can run without a store
 * or a server. Leaving out filterMsg means unread messages of every request code are marked.
 */
export interface MarkAllDeps {
  fetchPage(record: ServiceRecord, offset: number, count: number): Promise<MessageRecord[]>;
  updateMsgToReadStatus(notiKey: unknown): unknown;
  refreshGroups(): unknown;
  filterMsg?: readonly number[];
}

/**
 * Marks the service's unread messages read, page by page, until as many as its row showed
 * unread are marked; then refreshes the groups 1000 ms later. Pages running out first end it
 * without the refresh.
 */
export async function markAllMsgAsRead(record: ServiceRecord, shownUnread: number, deps: MarkAllDeps): Promise<boolean> {
  // A count that is missing or not numeric becomes 0; the loop then never runs and the result is
  // false.
  const total = parseInt(String(record.CNT_ALL ?? 0), 10) || 0;
  let marked = 0;
  let reached = false;
  // Offsets step by the page size: a total of 120 asks for offsets 0, 50 and 100. Pages are
  // fetched one after another, so that no further page is requested once enough messages are
  // marked.
  for (let offset = 0; offset < total; offset += MARK_READ_PAGE) {
    const page = await deps.fetchPage(record, offset, MARK_READ_PAGE);
    // The total can be larger than what the server still returns, so an empty page ends the run.
    // Messages marked on earlier pages stay marked.
    if (!Array.isArray(page) || page.length === 0) return false;
    // The status is compared as a number, so "0" and 0 both count as unread, while an undefined
    // status gives NaN and is passed over. A request code that cannot be parsed is NaN too and
    // matches no ordinary filter code.
    const unread = page.filter(
      (m) =>
        Number(m.NOTI_STATUS) === 0 &&
        (!deps.filterMsg || deps.filterMsg.includes(parseInt(String(m.NOTI_RQST_CODE ?? ''), 10))),
    );
    // The updates are started without waiting for them, and a rejected one is swallowed. The tally
    // below therefore counts messages sent for marking, not confirmed ones.
    for (const m of unread) void Promise.resolve(deps.updateMsgToReadStatus(m.NOTI_KEY)).catch(() => undefined);
    marked += unread.length;
    // With 60 shown unread, a first page holding 40 unread gives 40 and the loop goes on; 25 more
    // on the second page give 65, which ends it. The whole page is marked even when that passes
    // the target.
    if (marked >= shownUnread) {
      reached = true;
      break;
    }
  }
  if (!reached) return false;
  // The function returns true without waiting for this timer, and a failed refresh is not
  // reported.
  setTimeout(() => void Promise.resolve(deps.refreshGroups()).catch(() => undefined), MARK_READ_REFRESH_MS);
  return true;
}

export function CircleView() {
  const theme = useSelector(selectAppTheme);
  return <View testID="service-unread-dot" style={[styles.circle, { backgroundColor: theme.colors.badge }]} />;
}

export function EmptyContent() {
  const theme = useSelector(selectAppTheme);
  // The shorter side of the window sets the icon size, so it fits in portrait and landscape alike.
  const size = Math.min(wp(100), hp(100)) * 0.3;
  return (
    <View testID="service-list-empty" style={{ alignItems: 'center', marginVertical: size }}>
      <Entypo name="documents" size={size} color={theme.colors.primaryLight} />
    </View>
  );
}

/**
 * onPressItem takes the record and returns the handler for its row, so the list can share one
 * function between all rows. The filter fields come from ServiceFilters and must match those the
 * parent uses for its own totals.
 */
export interface ServiceItemViewProps extends ServiceFilters {
  item: MessageGroupRecord;
  onPressItem(record: ServiceRecord): () => void;
  updateMsgToReadStatus(notiKey: unknown): unknown;
  onBlankReturn?(): void;
}

/** One company: its line with the unread total, and a row per listed service. */
export function ServiceItemView({ item, onPressItem, updateMsgToReadStatus, onBlankReturn, ...filters }: ServiceItemViewProps) {
  const theme = useSelector(selectAppTheme);
  const msgCountData = useSelector((state: RootState) => state.globalState.msgCountData);
  const dispatch = useDispatch<AppDispatch>();
  const { excludeMsgGroup, filterMsgGroup, filterMsg } = filters;
  // The dependencies name the single filter fields because the filters object is rebuilt on each
  // render and would defeat the memo.
  const services = useMemo(() => listedServices(item, { excludeMsgGroup, filterMsgGroup }), [item, excludeMsgGroup, filterMsgGroup]);
  const counts = useMemo(
    () => companyCounts(item, msgCountData, { excludeMsgGroup, filterMsgGroup, filterMsg }),
    [item, msgCountData, excludeMsgGroup, filterMsgGroup, filterMsg],
  );
  // Written as a negated comparison so that NaN or undefined also hides the company, which a plain
  // <= 0 would not do.
  const hidden = !(counts.all > 0);
  // The parent is told from an effect, after the render, so it may set its own state in the
  // callback.
  useEffect(() => {
    if (hidden) onBlankReturn?.();
  }, [hidden, onBlankReturn]);

  const onLongPress = useCallback(
    (record: ServiceRecord, unread: number) => {
      // The unread number is the one the row showed when it was held down; it becomes the target
      // at which marking stops.
      alert('', i18n('Q_MARK_READ_ALL'), [
        {
          text: i18n('OK'),
          onPress: () =>
            void markAllMsgAsRead(record, unread, {
              fetchPage: async (r, offset, count) => {
                const page = await fetchItemsByOffset(r, offset, count);
                // An answer without a data array is turned into an empty page, which
                // markAllMsgAsRead takes as the end of the messages.
                return Array.isArray(page?.data) ? (page.data as MessageRecord[]) : [];
              },
              updateMsgToReadStatus,
              refreshGroups: () => dispatch(fetchMessageGroupAction()),
              filterMsg,
            }).catch(() => undefined),
        },
        { text: i18n('CANCEL') },
      ]);
    },
    [dispatch, filterMsg, updateMsgToReadStatus],
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (hidden) return null;
  const lang = I18nLocalize.getLocale();
  return (
    <View testID={`service-company-${String(item.CMPNYID_CODE)}`}>
      {services.length > 0 && (
        <View style={[styles.companyLine, { borderBottomColor: theme.colors.primaryLight }]}>
          <AppText numberOfLines={1} color={colors.primaryText} testID="service-company-line">
            {companyLine(item, lang, counts.unread)}
          </AppText>
        </View>
      )}
      {services.map((record, i) => {
        // A service whose count is zero under the filter gets no row, even though listedServices
        // returned it. The company line above depends on services.length and not on the rows that
        // remain.
        const row = rowCounts(record, counts, filterMsg);
        if (row.all <= 0) return null;
        return (
          <Pressable
            key={`${String(record.NTSV_KEY)}-${String(record.NTSV_SVID)}-${String(record.NOTI_SENDER_PINCODE)}-${i}`}
            testID={`service-row-${String(record.NTSV_KEY)}`}
            accessibilityRole="button"
            onPress={onPressItem(record)}
            onLongPress={() => onLongPress(record, row.unread)}
            style={[styles.row, { backgroundColor: theme.colors.cardBackground2 }]}
          >
            <View style={styles.rowTitle}>
              {row.unread > 0 && <CircleView />}
              <AppText numberOfLines={1} fontWeight={iSNewMsg(row) ? 'semiBold' : 'regular'} color={colors.primaryText} testID="service-row-name">
                {serviceLine(record, lang, row.unread)}
              </AppText>
            </View>
            <AppText size={13} color={colors.secoundaryText} testID="service-row-all">
              {`${i18n('ALL_MESSAGES')} : (${row.all})`}
            </AppText>
            <AppText size={13} color={colors.secoundaryText} testID="service-row-unread">
              {`${i18n('UNREAD_MESSAGES')} : (${row.unread})`}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface ServiceListViewProps extends ServiceFilters {
  onSelectService?: () => Promise<unknown> | unknown;
  notFetch?: boolean;
}

/** Refreshes the groups; no network offers to try again. */
export async function fetchItemsAndHandleError(dispatch: AppDispatch): Promise<void> {
  // Errors stop here, so callers can drop the promise with void. The network error is recognised
  // by identity with the NetworkErrorLibOrvex constant; any other error ends quietly without an
  // alert. Each press on the retry button calls the function again, so the question returns as
  // long as the network is down.
  try {
    await dispatch(fetchMessageGroupAction());
  } catch (error) {
    if (error === NetworkErrorLibOrvex) {
      alert(
        i18n('NET_ERR'),
        i18n('NET_ERR_1'),
        [
          { text: i18n('Try'), onPress: () => void fetchItemsAndHandleError(dispatch) },
          { text: i18n('Cancel') },
        ],
        { cancelable: false },
      );
    }
  }
}

export function useGroupRefresh() {
  // The callback keeps its identity while dispatch does, so it can be given to children or effects
  // without setting them off again.
  const dispatch = useDispatch<AppDispatch>();
  return useCallback(() => fetchItemsAndHandleError(dispatch), [dispatch]);
}

/** The companies with their services and counts. */
export function ServiceListView({ onSelectService, notFetch = false, excludeMsgGroup, filterMsgGroup, filterMsg }: ServiceListViewProps) {
  const dispatch = useDispatch<AppDispatch>();
  const groups = useSelector((state: RootState) => state.message.services);
  const isLoading = useSelector((state: RootState) => state.message.isLoading);
  const isFirstFetch = useSelector((state: RootState) => state.message.isFirstFetch);
  const msgCountData = useSelector((state: RootState) => state.globalState.msgCountData);
  const refresh = useGroupRefresh();
  // A ref, because the press handler must see the new value at once and no redraw is needed for
  // it.
  const selecting = useRef(false);
  const store = useStore<RootState>();

  useEffect(() => {
    // The state is read once from the store when the list appears. The immediate refresh runs when
    // the home screen has not fetched or the first fetch is still due, whatever notFetch says;
    // notFetch turns off just the delayed one.
    const { globalState, message } = store.getState();
    if (!globalState.wasFetchMsgAtHome || message.isFirstFetch) void refresh();
    // The delayed refresh runs even when the list has gone by then.
    if (!notFetch) setTimeout(() => void refresh(), DELAYED_REFRESH_MS);
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPressItem = useCallback(
    (record: ServiceRecord) => async () => {
      if (!onSelectService || selecting.current) {
        selecting.current = false;
        return;
      }
      selecting.current = true;
      // The record is dispatched before the callback, so the choice is on its way to the store
      // before the parent switches to the messages. An error from either step is shown, and
      // finally frees the guard in both outcomes.
      try {
        dispatch(selectCategory(record));
        await onSelectService();
      } catch (error) {
        showAlert(error);
      } finally {
        selecting.current = false;
      }
    },
    [dispatch, onSelectService],
  );
  // Status 1 marks the message as read, the counterpart of the NOTI_STATUS 0 that markAllMsgAsRead
  // looks for.
  const updateMsgToReadStatus = useCallback(
    (notiKey: unknown) => dispatch(updateMessageStatus({ notiKey, status: 1 })),
    [dispatch],
  );

  // Anything but an array in the store is treated as no groups, so the list below can rely on
  // having an array.
  const groupList = useMemo(() => (Array.isArray(groups) ? (groups as MessageGroupRecord[]) : []), [groups]);
  // Uses the same test as hidden in ServiceItemView, so it is true exactly when each company
  // renders nothing. For an empty list every() is true as well, which is why the footer also
  // checks the length.
  const allHidden = useMemo(
    () => groupList.every((g) => !(companyCounts(g, msgCountData, { excludeMsgGroup, filterMsgGroup, filterMsg }).all > 0)),
    [groupList, msgCountData, excludeMsgGroup, filterMsgGroup, filterMsg],
  );
  const firstLoad = isLoading && isFirstFetch;

  // The empty picture has two ways in: ListEmptyComponent when there are no groups, and the footer
  // when groups exist but are all hidden, since FlatList does not regard that as empty. During the
  // first load neither appears and the loading text stands alone.
  return (
    <View style={styles.frame} testID="service-list">
      {firstLoad && (
        <View style={styles.loading}>
          <AppText center color={colors.secoundaryText}>
            กำลังโหลดข้อมูล...
          </AppText>
        </View>
      )}
      <FlatList
        data={groupList}
        showsVerticalScrollIndicator={false}
        keyExtractor={(g, i) => `${String(g.CMPNYID_CODE)}-${i}`}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} />}
        renderItem={({ item }) => (
          <ServiceItemView
            item={item}
            onPressItem={onPressItem}
            updateMsgToReadStatus={updateMsgToReadStatus}
            excludeMsgGroup={excludeMsgGroup}
            filterMsgGroup={filterMsgGroup}
            filterMsg={filterMsg}
          />
        )}
        ListEmptyComponent={firstLoad ? null : <EmptyContent />}
        ListFooterComponent={!firstLoad && groupList.length > 0 && allHidden ? <EmptyContent /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  loading: { paddingVertical: 16 },
  companyLine: { borderBottomWidth: 1, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  row: { paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divierColor2 },
  rowTitle: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
});
