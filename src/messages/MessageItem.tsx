import React, { memo, useCallback, useMemo, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '../components/icons/MaterialIcons';
import { useSelector } from 'react-redux';
import { AppText } from '../components/AppText';
import { HtmlView, linkTarget } from '../components/html_view';
import { getWH } from '../core/app_utils';
import { StillMap } from '../platform/mini_map';
import type { MessageRecord } from '../server/OrvexNotifyClient';
import { selectAppTheme } from '../store';
import { colors } from '../theme/theme_config';
import { AutoSizeImage, ICAMessage, type ImagePressFactory } from './attachments/message_images';
import {
  canApprove,
  canVerify,
  hasMap,
  isUsableRegion,
  mapRegion,
  messageStatus,
  shownMessageHtml,
  SHOWN_TEXT_MAX,
  type MapRegion,
} from './message_item_logic';

const { wp } = getWH();

export function AprvButton({ type, onPress }: { type: 'A' | 'C'; onPress: () => void }) {
  const theme = useSelector(selectAppTheme);
  const approve = type === 'A';
  return (
    <Pressable
      testID={approve ? 'message-approve' : 'message-reject'}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: approve ? theme.colors.submitBtnBgColor : theme.colors.cancelBtnBgColor }]}
    >
      <AppText color={approve ? theme.colors.submitBtnTxtColor : theme.colors.cancelBtnTxtColor} center>
        {approve ? 'อนุมัติ' : 'ไม่อนุมัติ'}
      </AppText>
    </Pressable>
  );
}

export function VerifyButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="message-verify"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.primary }]}
    >
      <AppText color={colors.white} center>
        ยืนยัน
      </AppText>
    </Pressable>
  );
}

/** The map of a check-in position: a link at first, a still map once pressed. */
export function MiniMapView({ SAMPLE_REGION }: { SAMPLE_REGION: MapRegion }) {
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <Pressable testID="message-map-link" accessibilityRole="link" onPress={() => setOpen(true)} style={styles.mapLink}>
        <AppText size={12} center style={styles.underline}>
          แสดงรายละเอียดแผนที่
        </AppText>
      </Pressable>
    );
  }
  if (!isUsableRegion(SAMPLE_REGION)) {
    // A label without a number: there is no position to show.
    return (
      <AppText size={12} center color={colors.secoundaryText} style={styles.map}>
        -
      </AppText>
    );
  }
  return (
    <View style={styles.map}>
      <StillMap testID="message-map" region={SAMPLE_REGION} height={200} />
    </View>
  );
}

/** The unread dot: once shown for an unread message, it stays while the item is drawn. */
export function UnreadMsgBadge({ item }: { item: MessageRecord }) {
  const unread = messageStatus(item) === 0;
  // Starts from the status, so an unread item is not drawn a second time as it mounts.
  const [shown, setShown] = useState(unread);
  if (unread && !shown) setShown(true);
  if (!shown && !unread) return null;
  return <View testID="message-unread-dot" style={styles.dot} />;
}

// Two lines show far less than this; a longer address is only cut for drawing.
const PREVIEW_TEXT_MAX = 300;

function LinkPreview({ link }: { link: string }) {
  const target = linkTarget(link);
  if (!target) return null;
  return (
    <Pressable
      testID="message-link-preview"
      accessibilityRole="link"
      onPress={() => void Linking.openURL(target).catch(() => undefined)}
      style={styles.preview}
    >
      <MaterialIcons name="link" size={20} color={colors.secoundaryText} />
      <AppText size={13} color={colors.primary} numberOfLines={2} style={styles.previewText}>
        {link.length > PREVIEW_TEXT_MAX ? `${link.slice(0, PREVIEW_TEXT_MAX)}\u2026` : link}
      </AppText>
    </Pressable>
  );
}

export interface MessageItemProps {
  /** The message as the list holds it, its text already rewritten. */
  item: MessageRecord;
  onPressMenu(): void;
  onVerify(): void;
  onApprove(type: 'A' | 'C'): void;
  /** The press handlers of the list's pictures. */
  onPressImageCover: ImagePressFactory;
  onPressImageContent(message: MessageRecord, src: string): () => void;
}

/**
 * Whether the message is handled (status 2), as the store last set it. The list's records change
 * in place when a status moves, so each row watches its own record: only the row whose status
 * moved draws again, not the list with every row on screen. Of the status the row draws only
 * that: a message marked read keeps its dot while it is drawn, so a read mark draws nothing.
 */
function useHandled(item: MessageRecord): boolean {
  return useSelector(() => messageStatus(item) === 2);
}

function MessageItemView({ item, onPressMenu, onVerify, onApprove, onPressImageCover, onPressImageContent }: MessageItemProps) {
  const theme = useSelector(selectAppTheme);
  // Read for its change only: the buttons below read the status from the record.
  useHandled(item);
  const text = typeof item.NOTI_MESSAGE === 'string' ? item.NOTI_MESSAGE : '';
  const link = typeof item.NOTI_MESSAGE_LINK === 'string' ? item.NOTI_MESSAGE_LINK : '';
  // Worked out once per text: a row drawn again for its status keeps its markup and images.
  const html = useMemo(() => shownMessageHtml(text), [text]);
  const renderImage = useCallback(
    (src: string, key: string) => <AutoSizeImage key={key} url={src} message={item} onPress={onPressImageContent(item, src)} />,
    [item, onPressImageContent],
  );
  // The same element while the text is the same: React skips parsing and drawing it again.
  const textView = useMemo(
    () => (
      <HtmlView
        testID="message-text"
        style={styles.side}
        value={html}
        renderImage={renderImage}
        stylesheet={LINK_STYLES}
        maxTextLength={SHOWN_TEXT_MAX}
      />
    ),
    [html, renderImage],
  );
  return (
    <View testID={`message-${String(item.NOTI_KEY)}`} style={[styles.item, { backgroundColor: theme.colors.cardBackground2 }]}>
      <View style={[styles.bar, { backgroundColor: theme.colors.primaryLight }]}>
        <Pressable testID="message-menu" accessibilityRole="button" onPress={onPressMenu}>
          <MaterialIcons name="menu" size={30} color={colors.secoundaryText} />
        </Pressable>
      </View>
      {/* The row's parts sit straight in the row, each with the row's side margins: one box
          fewer per row for the list to lay out. */}
      <AppText fontWeight="semiBold" color={colors.primaryText} style={styles.date}>
        {String(item.NOTI_SH_DATETIME ?? '')}
      </AppText>
      {textView}
      {link !== '' && <LinkPreview link={link} />}
      <ICAMessage message={item} onPress={onPressImageCover} style={styles.side} />
      {hasMap(item) && (
        <View style={styles.side}>
          <MiniMapView SAMPLE_REGION={mapRegion(item)} />
        </View>
      )}
      {canVerify(item) && (
        <View style={[styles.side, styles.center]}>
          <VerifyButton onPress={onVerify} />
        </View>
      )}
      {canApprove(item) && (
        <View style={[styles.side, styles.row]}>
          <AprvButton type="A" onPress={() => onApprove('A')} />
          <AprvButton type="C" onPress={() => onApprove('C')} />
        </View>
      )}
      <UnreadMsgBadge item={item} />
    </View>
  );
}

const LINK_STYLES = { a: { color: '#0066ff', textDecorationLine: 'underline' as const } };

export const MessageItem = memo(MessageItemView);

const styles = StyleSheet.create({
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divierColor, paddingBottom: 8 },
  // The menu icon's 30 points and 2 above and below: the bar's height is known before the icon
  // font has loaded.
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingVertical: 2, height: 34 },
  side: { marginHorizontal: 12 },
  date: { marginTop: 8, marginHorizontal: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 6, marginHorizontal: 8, minWidth: wp(30) },
  center: { alignItems: 'center', marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  mapLink: { alignSelf: 'center', marginTop: 8 },
  underline: { textDecorationLine: 'underline' },
  map: { marginVertical: 50 },
  dot: { position: 'absolute', width: 8, height: 8, borderRadius: 5, backgroundColor: colors.n_read_primary, right: 15, top: 45 },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    marginHorizontal: 12,
    padding: 8,
    borderWidth: 1,
    borderColor: colors.divierColor2,
    borderRadius: 6,
  },
  previewText: { marginLeft: 6, flex: 1 },
});
