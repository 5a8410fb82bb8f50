import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ViewToken } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { navigate, popOne } from '../navigation/navigation_service';
import { ROUTES } from '../navigation/routes';
import { AppText } from '../components/AppText';
import { getWH, showAlert } from '../core/app_utils';
import { i18n } from '../i18n/localization';
import type { MessageRecord, ServiceRecord } from '../server/OrvexNotifyClient';
import { selectAppTheme, type AppDispatch, type RootState } from '../store';
import { colors } from '../theme/theme_config';
import { fetchItems, next } from './message_actions';
import { fetchMessageGroupAction } from './message_group_actions';
import { MessageItem } from './MessageItem';
import { useImagePressHandlers } from './attachments/message_images';
import { rewriteMessageText } from './message_item_logic';
import { refreshIndicator } from './refresh_indicator';
import { updateMessageStatus } from './request_actions';
import { hasMoreMessages, listKeys, shownMessages, shouldPageThroughFilter } from './message_list_logic';

const { wp, hp } = getWH();
export const FETCHING_NEXT_CLEAR_MS = 500;
const VIEWABILITY = { minimumViewTime: 0, itemVisiblePercentThreshold: 0 };

interface RowHandlers {
  onPressMenu(): void;
  onVerify(): void;
  onApprove(type: 'A' | 'C'): void;
}

/**
 * Each message's handlers, made once for its record: a redraw of the list (every change of the
 * slice) hands a row the same props, so the row draws again only when its status moved.
 */
function rowHandlersFor(category: ServiceRecord | null, onSelectedMessage: MessageListProps['onSelectedMessage']) {
  const made = new WeakMap<object, RowHandlers>();
  return (item: MessageRecord): RowHandlers => {
    let handlers = made.get(item);
    if (!handlers) {
      handlers = {
        onPressMenu: onSelectedMessage(item),
        onVerify: () => {
          popOne();
          navigate(ROUTES.VerifyHRMUserScreen, { category, message: item });
        },
        onApprove: (type) => navigate(ROUTES.ApproveScreen, { category, type, message: item }),
      };
      made.set(item, handlers);
    }
    return handlers;
  };
}

export interface MessageListProps {
  onSelectedMessage(message: MessageRecord): () => void;
  filterMsg?: readonly number[];
  filterMsgGroup?: readonly number[];
}

// Each received record's text gets the fixed rewrites once, in the list's own record: the item,
// its options and the screens it opens all read the same record, and a status that changes in
// place later is seen by all of them.
const rewritten = new WeakSet<object>();

export function rewrittenRecord(m: MessageRecord, category: ServiceRecord | null): MessageRecord {
  if (rewritten.has(m)) return m;
  const text = rewriteMessageText(m, category);
  try {
    m.NOTI_MESSAGE = text;
    rewritten.add(m);
    return m;
  } catch {
    // A record that cannot be changed is shown from a rewritten copy.
    return { ...m, NOTI_MESSAGE: text };
  }
}

/** The selected service's messages, paged, marked read as they show. */
export function MessageList({ onSelectedMessage, filterMsg }: MessageListProps) {
  const { _onPressImageCover, _onPressImageContent } = useImagePressHandlers();
  const dispatch = useDispatch<AppDispatch>();
  const theme = useSelector(selectAppTheme);
  // The slice's parts the list draws from, each on its own: a status that changes in place
  // (every mark-read answer) leaves them all as they were, and the list is not drawn again;
  // the row of that message follows its status by itself.
  const category = useSelector((state: RootState) => state.history.category) as ServiceRecord | null;
  const received = useSelector((state: RootState) => state.history.items) as MessageRecord[] | undefined;
  const offset = useSelector((state: RootState) => state.history.offset);
  const limit = useSelector((state: RootState) => state.history.limit);
  const isLoading = useSelector((state: RootState) => state.history.isLoading);
  const lang = useSelector((state: RootState) => state.globalState.lang);
  const items = useMemo(() => received ?? [], [received]);
  const shown = useMemo(() => shownMessages(items, filterMsg), [items, filterMsg]);
  const rowKeys = useMemo(() => listKeys(shown), [shown]);
  const more = hasMoreMessages(category, offset, limit);

  const seen = useRef(new Set<unknown>());
  const pending = useRef(0);
  const mounted = useRef(true);
  const [fetchingNext, setFetchingNext] = useState(false);

  useEffect(() => {
    mounted.current = true;
    const keys = seen.current;
    return () => {
      mounted.current = false;
      if (keys.size > 0) dispatch(fetchMessageGroupAction()).catch(() => undefined);
    };
  }, [dispatch]);

  // A filter that hides every loaded message keeps loading pages until one shows.
  useEffect(() => {
    if (
      shouldPageThroughFilter({
        loaded: items.length,
        shown: shown.length,
        isLoading: isLoading,
        more,
        limit: limit,
      })
    ) {
      dispatch(next());
      dispatch(fetchItems(false)).catch(() => undefined);
    }
  }, [dispatch, items.length, shown.length, isLoading, more, limit, offset, category]);

  const onEndReached = useCallback(async () => {
    if (!(items.length > 1) || isLoading || !more) return;
    setFetchingNext(true);
    pending.current += 1;
    try {
      dispatch(next());
      await dispatch(fetchItems(false));
    } catch {
      // A page that did not come is not reported; the list keeps what it has.
    } finally {
      pending.current -= 1;
      setTimeout(() => {
        if (pending.current === 0 && mounted.current) setFetchingNext(false);
      }, FETCHING_NEXT_CLEAR_MS);
    }
  }, [dispatch, items.length, isLoading, more]);

  const onRefresh = useCallback(async () => {
    if (isLoading) return;
    try {
      await dispatch(fetchItems(true));
    } catch (error) {
      showAlert(error);
    }
  }, [dispatch, isLoading]);

  // The list wants one handler for its whole life.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<MessageRecord>[] }) => {
    for (const token of viewableItems) {
      const m = token.item;
      if (!m || seen.current.has(m.NOTI_KEY)) continue;
      seen.current.add(m.NOTI_KEY);
      if (Number(m.NOTI_STATUS) === 0) {
        Promise.resolve(dispatch(updateMessageStatus({ notiKey: m.NOTI_KEY, status: 1 }))).catch(() => undefined);
      }
    }
  });

  const rowHandlers = useMemo(() => rowHandlersFor(category, onSelectedMessage), [category, onSelectedMessage]);

  const renderItem = useCallback(
    ({ item: received }: { item: MessageRecord }) => {
      const item = rewrittenRecord(received, category);
      const handlers = rowHandlers(item);
      return (
        <MessageItem
          item={item}
          onPressMenu={handlers.onPressMenu}
          onVerify={handlers.onVerify}
          onApprove={handlers.onApprove}
          onPressImageCover={_onPressImageCover}
          onPressImageContent={_onPressImageContent}
        />
      );
    },
    [category, rowHandlers, _onPressImageCover, _onPressImageContent],
  );

  // The list's own props stay the same objects while what they show is the same: a redraw of
  // this screen that changes none of them (a page's offset moving on) does not draw the list.
  const loadingShown = isLoading || fetchingNext;
  const footerColor = theme.colors.primary;
  const footer = useMemo(
    () =>
      loadingShown ? (
        <View style={styles.footer} testID="message-list-loading">
          <AppText center color={colors.secoundaryText}>
            กำลังโหลดข้อมูล...
          </AppText>
          <ActivityIndicator accessibilityLabel={i18n('Loading')} size="small" color={footerColor} />
        </View>
      ) : (
        <View style={{ height: Math.min(wp(100), hp(100)) * 0.2 }} />
      ),
    [loadingShown, footerColor],
  );
  const keyExtractor = useCallback((m: MessageRecord, index: number) => rowKeys.get(m) ?? `n${index}`, [rowKeys]);
  const onListEnd = useCallback(() => void onEndReached(), [onEndReached]);
  const refreshing = refreshIndicator(isLoading);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />,
    [refreshing, onRefresh],
  );

  return (
    <View style={styles.frame} testID="message-list">
      {category && (
        <View style={[styles.title, { backgroundColor: theme.colors.primaryLight }]}>
          <AppText numberOfLines={1} color={colors.primaryText} testID="message-list-title">
            {String((lang === 'en' ? category.NTSV_DISPLAY : category.NTSV_NAME) ?? '')}
          </AppText>
        </View>
      )}
      <FlatList
        data={shown}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        initialNumToRender={4}
        maxToRenderPerBatch={8}
        // The screen on show and two screens of rows either side: rows are drawn well before
        // they scroll in, and fewer rows stay drawn behind.
        windowSize={5}
        // Rows are tall and each one mounts its text, pictures and attachment lookup: fewer,
        // larger batches while scrolling cost the page less layout than many small ones.
        updateCellsBatchingPeriod={150}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={0.3}
        onEndReached={onListEnd}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        ListHeaderComponent={ListSpacer}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
      />
    </View>
  );
}

function ListSpacer() {
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  title: { paddingHorizontal: 12, paddingVertical: 8 },
  spacer: { height: 4 },
  footer: { paddingVertical: 12, alignItems: 'center' },
});
