/*
 * Shows a message's attachments in a three-column grid and lets the user open its pictures or
 * share a choice of them. The list is fetched once on mount, and each picture cell reports its
 * finished download, which is collected in grid order. A press on a picture opens the full-screen
 * view with the downloads so far or, in share mode, toggles that picture. Sharing then looks up
 * the chosen records among the downloads to get their addresses.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { navigate, popOne } from '../../navigation/navigation_service';
import { ROUTES } from '../../navigation/routes';
import { AppTopBar } from '../../components/AppTopBar';
import { showAlert, sWidth } from '../../core/app_utils';
import { i18n } from '../../i18n/localization';
import { fileShare } from '../../platform/share';
import type { MessageRecord } from '../../server/OrvexNotifyClient';
import { getAttachmentList } from '../../server/server_access';
import { selectAppTheme } from '../../store';
import { isImageType } from './attach_utils';
import type { ViewAttachment } from './attach_utils';
import type { DownloadedImage } from './FullScreenImage';
import { MessageFile } from './MessageFile';
import { MessageImage, type ImagePressReport } from './MessageImage';

type Log = (...args: unknown[]) => void;
const log: Log = () => undefined;

const SHARE_TITLE = 'แชร์';

/** The downloaded pictures that share mode has chosen, in grid order. */
export function shareAddresses(imageList: readonly DownloadedImage[], chosen: readonly ViewAttachment[]): string[] {
  // Keys are compared as text, so 12 and "12" match. A chosen picture that has not finished
  // downloading has no entry in imageList and is left out of the result.
  const keys = new Set(chosen.map((c) => String(c.NOTA_KEY)));
  return imageList.filter((d) => keys.has(String(d.notaKey))).map((d) => d.url);
}

/** Adds a finished download to the list, kept in grid order whatever the order of finishing. */
export function addDownloaded(list: readonly DownloadedImage[], entry: DownloadedImage): DownloadedImage[] {
  // Sorts a fresh copy, so the given list stays untouched and React sees a new array: indexes 0
  // and 3 joined by 1 become 0, 1, 3.
  return [...list, entry].sort((a, b) => a.index - b.index);
}

export function viewAttachTitle(shareMode: boolean, chosen: number): string {
  if (!shareMode) return i18n('ATTACHED_FILE_LIST');
  return chosen > 0 ? `${i18n('SELECT_FILE')} ${chosen} ${i18n('FILE_UNIT')}` : `${i18n('SELECT_FILE')} `;
}

export function ViewAttachScreen({ route }: { route?: { params?: { message?: MessageRecord } } }) {
  const message = route?.params?.message;
  const theme = useSelector(selectAppTheme);
  const insets = useSafeAreaInsets();
  const [attachList, setAttachList] = useState<ViewAttachment[]>([]);
  const [imageList, setImageList] = useState<DownloadedImage[]>([]);
  const [shareMode, setShareMode] = useState(false);
  // The selected records of attachList, kept apart for the title count and the share call;
  // whatever changes the selection has to update both.
  const [shareItems, setShareItems] = useState<ViewAttachment[]>([]);
  const mounted = useRef(true);
  // Holds the same list as the imageList state but is current at once. Two downloads finishing
  // before the next render each build on the other's result, where a captured state value would
  // lose one.
  const imageListRef = useRef<DownloadedImage[]>([]);

  useEffect(() => {
    mounted.current = true;
    // Without a message nothing is requested and the grid stays empty.
    if (message) {
      getAttachmentList(message)
        .then((list) => {
          // Each record is copied with its isImage flag, which later decides the kind of cell. The
          // mounted check drops an answer that arrives after the screen has closed.
          if (mounted.current) setAttachList(list.map((r) => ({ ...r, isImage: isImageType(r?.NOTA_CONTENTTYPE) })));
        })
        .catch((error) => log('attachment list', error));
    }
    return () => {
      mounted.current = false;
    };
    // The list is fetched once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The empty dependency list keeps this function the same across renders; that works because it
  // reads only refs and a state setter, never a captured list.
  const onDowloadImageSuccess = useCallback((entry: DownloadedImage) => {
    if (!mounted.current) return;
    imageListRef.current = addDownloaded(imageListRef.current, entry);
    setImageList(imageListRef.current);
  }, []);

  const onPressImage = (report: ImagePressReport) => {
    if (!shareMode) {
      // Passes the downloads as they stand at the press, so pictures still loading are not among
      // them.
      navigate(ROUTES.FullScreenImage, { url: imageListRef.current, selected: report });
      return;
    }
    const record = report.originalMessageObject;
    if (!record) return;
    // A record matches only when both its own key and its message key agree. The matching one is
    // replaced by a copy with the flag flipped, so a second press takes the choice back.
    const next = attachList.map((r) =>
      String(r.NOTA_KEY) === String(record.NOTA_KEY) && String(r.NOTA_NOTI) === String(record.NOTA_NOTI)
        ? { ...r, selected: !r.selected }
        : r,
    );
    setAttachList(next);
    // Derived from the same array as the grid's marks, so the title count and the marked cells
    // cannot differ.
    setShareItems(next.filter((r) => r.selected));
  };

  const toggleShareMode = () => {
    if (shareMode) {
      // Leaving share mode clears the list and the marks together; otherwise the next round would
      // start with old choices.
      setShareItems([]);
      setAttachList((list) => list.map((r) => ({ ...r, selected: false })));
    }
    setShareMode(!shareMode);
  };

  const onPressShare = () => {
    // Stops here with a message, so the share call is not made for an empty choice.
    if (shareItems.length === 0) {
      showAlert(i18n('PLESE_SELECT_FILE'));
      return;
    }
    fileShare.shareFiles(SHARE_TITLE, shareAddresses(imageListRef.current, shareItems)).then(
      (result) => log('share', result),
      (error) => log('share failed', error),
    );
  };

  // Only picture cells receive onPressImage, so other files cannot be chosen for sharing.
  const renderItem = ({ item, index }: ListRenderItemInfo<ViewAttachment>) =>
    item.isImage ? (
      <MessageImage
        message={item}
        index={index}
        size={sWidth / 3 - 2}
        onPress={onPressImage}
        onDowloadImageSuccess={onDowloadImageSuccess}
      />
    ) : (
      <View style={styles.fileCell}>
        <MessageFile file={item} size={sWidth / 4} />
      </View>
    );

  return (
    <View style={styles.frame} testID="view-attach-screen">
      <AppTopBar
        white
        backgroundColor={theme.colors.primary}
        backAction={popOne}
        title={viewAttachTitle(shareMode, shareItems.length)}
        rightAction={
          shareMode
            ? () => (
                <Pressable testID="attach-share" accessibilityRole="button" onPress={onPressShare} style={styles.topButton}>
                  <MaterialIcons name="share" size={26} color="#ffffff" />
                </Pressable>
              )
            : undefined
        }
      />
      <FlatList
        testID="attach-list"
        style={styles.grid}
        data={attachList}
        extraData={imageList}
        numColumns={3}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
      />
      <Pressable
        testID="attach-share-mode"
        accessibilityRole="button"
        onPress={toggleShareMode}
        style={[styles.fab, { backgroundColor: theme.colors.primary, bottom: 20 + insets.bottom }]}
      >
        <MaterialIcons name={shareMode ? 'close' : 'share'} size={26} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/**
 * A file cell is a third of the width less 2, plus a margin of 1 on each side: at a width of 360
 * that is 118 + 2 = 120, and three cells fill the row exactly.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  grid: { flex: 1, backgroundColor: '#ffffff' },
  fileCell: { width: sWidth / 3 - 2, margin: 1, alignItems: 'center', justifyContent: 'center' },
  topButton: { width: 40, marginRight: 16, marginTop: 12, alignItems: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
