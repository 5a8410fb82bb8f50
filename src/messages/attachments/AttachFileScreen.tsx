/*
 * Shows the device's photos in a three-column grid and hands the chosen ones on for upload.
 * Opening it asks for read permission, loads the first page and, for a message screen, counts the
 * message's attachments to lower the limit. A tap goes through chooseStep, which builds the next
 * grid without changing the old one. Refs hold what taps and async steps must read fresh, while
 * state holds what is drawn, so the two are updated together. Sending counts the attachments
 * again, unless a single-photo caller supplied its own handler.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { useSelector } from 'react-redux';
import { goBack, navigate, popOne } from '../../navigation/navigation_service';
import { ROUTES } from '../../navigation/routes';
import { AppText } from '../../components/AppText';
import { AppTopBar } from '../../components/AppTopBar';
import { sWidth } from '../../core/app_utils';
import { i18n } from '../../i18n/localization';
import { alert } from '../../platform/alert';
import { mediaLibrary } from '../../platform/media_library';
import type { PhotoPermission } from '../../platform/media_library';
import type { MessageRecord } from '../../server/OrvexNotifyClient';
import { getAttachmentList } from '../../server/server_access';
import { selectAppTheme } from '../../store';
import { ATTACHMENT_LIMIT, attachTitle } from './attach_utils';
import type { LibraryPhoto } from './attach_utils';

export interface AttachFileScreenParams {
  message?: MessageRecord;
  isMessageScreen?: boolean;
  onlyOne?: boolean;
  /**
   * Receives the current selection and returns the press handler. It is called while the send
   * button is being drawn, not on the press, so it should do no work of its own before returning.
   */
  onPressUpload?: (selected: LibraryPhoto[]) => () => void;
}

const PAGE_SIZE = 50;
const BLOCKED_LINES = ['คุณไม่ได้อนุญาตสิทธ์การอ่านไฟล์ภาพ', ' หากต้องการใช้งาน', 'โปรดอนุญาตสิทธิการอ่านไฟล์ภาพในเมนูตั้งค่าของระบบ'];
const LIMITED_LINES = ['คุณอนุญาตสิทธิ์การอ่านไฟภาพแบบจำกัด ', 'สามารถเปลี่ยนการตั้งค่าได้ใน', 'เมนูตั้งค่าของระบบ'];
const SETTINGS_BUTTON = 'ตั้่งค่าสิทธิ์';

type Log = (...args: unknown[]) => void;
const log: Log = () => undefined;

/** How many photos may still be added to a message that holds `count` attachments. */
export function remainingRoom(count: number): number {
  // A message already over the limit gives 0 instead of a negative room, and chooseStep then
  // refuses each new choice.
  return Math.max(0, ATTACHMENT_LIMIT - count);
}

/**
 * The grid after a tap on the photo at `uri`, or null when the tap would pass the limit (the
 * grid stays). In single mode the choice moves to the tapped photo and a second tap keeps it.
 */
export function chooseStep(list: readonly LibraryPhoto[], uri: string, limit: number, onlyOne: boolean): LibraryPhoto[] | null {
  // Single mode clears the old choice first. The tapped photo is therefore unselected by the time
  // it is looked up, which is why a second tap selects it again instead of removing it. Changed
  // photos are copied, so the list passed in stays as it was.
  const base = onlyOne ? list.map((p) => (p.selected ? { ...p, selected: false } : p)) : [...list];
  const at = base.findIndex((p) => p.image.uri === uri);
  if (at < 0) return base;
  // Removing a photo comes before the limit check, so a full selection can still be reduced.
  if (base[at].selected) {
    base[at] = { ...base[at], selected: false };
    return base;
  }
  // The tapped photo is not in this count. With a limit of 3, two selected photos let a third in,
  // and three return null. In single mode the count is 0 here, so just a limit of 0 refuses.
  if (base.filter((p) => p.selected).length >= limit) return null;
  base[at] = { ...base[at], selected: true };
  return base;
}

const showLimitAlert = () => alert(i18n('CONFIRM_MSG'), i18n('LIMIT_10_ATTACH'));

export function FileItem({ item, onPress }: { item: LibraryPhoto; onPress: (item: LibraryPhoto) => void }) {
  // The margin of 0.5 on both sides adds 1 to the cell, so three cells fill the row exactly: at a
  // width of 360 the side is 119, and 3 × 120 = 360.
  const side = sWidth / 3 - 1;
  return (
    <Pressable
      testID={item.selected ? 'attach-cell-selected' : 'attach-cell'}
      accessibilityRole="imagebutton"
      accessibilityLabel={item.image.filename}
      onPress={() => onPress(item)}
      style={{ width: side, height: side, margin: 0.5 }}
    >
      <Image source={{ uri: item.image.uri }} style={{ width: side, height: side }} resizeMode="cover" />
      {item.selected ? (
        <View style={styles.check} pointerEvents="none">
          <MaterialIcons name="check-circle" size={50} color="#2ecc40" />
        </View>
      ) : null}
    </Pressable>
  );
}

function PermissionNotice({ lines, onPress }: { lines: string[]; onPress: () => void }) {
  return (
    <View style={styles.notice}>
      <AppText center numberOfLines={5} color="#43484d">
        {lines.join('\n')}
      </AppText>
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.settingsButton}>
        <AppText color="#1d9ce1">{SETTINGS_BUTTON}</AppText>
      </Pressable>
    </View>
  );
}

export function AttachFileScreen({ route }: { route?: { params?: AttachFileScreenParams } }) {
  const params = route?.params ?? {};
  const theme = useSelector(selectAppTheme);
  const mounted = useRef(true);
  const [imageList, setImageList] = useState<LibraryPhoto[]>([]);
  // The async page steps read the list between redraws.
  const listRef = useRef<LibraryPhoto[]>([]);
  // Undefined asks for the first page; afterwards it holds the end cursor of the last page that
  // was added.
  const lastCursor = useRef<string | undefined>(undefined);
  const noMorePhotos = useRef(false);
  const [selected, setSelected] = useState<LibraryPhoto[]>([]);
  // Stays undefined until the permission request answers, and neither notice is shown meanwhile.
  const [permissionStatus, setPermissionStatus] = useState<PhotoPermission | undefined>(undefined);
  const limitRef = useRef(ATTACHMENT_LIMIT); // limitUpload

  // The limit is read by taps between redraws, so it lives in a ref.
  const setLimit = (n: number) => {
    limitRef.current = n;
  };

  // Reads and writes refs alone, so the callback needs no dependencies and a call from an older
  // redraw still sees the current list and cursor.
  const fetchImageList = useCallback(async () => {
    if (noMorePhotos.current) return;
    try {
      let after = lastCursor.current;
      // A cursor of '0' would not move forward, so the number of photos loaded stands in for it:
      // after 50 photos the next page is asked for after '50'.
      if (after === '0') after = String(listRef.current.length);
      const page = await mediaLibrary.getPhotos(PAGE_SIZE, after);
      if (!mounted.current) return;
      const first = page.photos[0];
      // The grid can ask again before an earlier request has answered, and both then carry the
      // same cursor. The second page starts with a photo already listed, so it is dropped whole.
      // Without this check the uris used as row keys would repeat.
      if (first && !listRef.current.some((p) => p.image.uri === first.uri)) {
        listRef.current = [...listRef.current, ...page.photos.map((image) => ({ image, selected: false }))];
        lastCursor.current = page.endCursor;
        // The ref is replaced before the state, so a tap that comes before the redraw already
        // works on the longer list.
        setImageList(listRef.current);
      }
      if (!page.hasNextPage) noMorePhotos.current = true;
    } catch (error) {
      // The cursor has not moved, so reaching the end of the grid again repeats the same request.
      log('fetchImageList', error);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      try {
        const answer = await mediaLibrary.requestReadPermission();
        if (mounted.current) setPermissionStatus(answer);
      } catch (error) {
        log('read permission', error);
      }
      // Runs whatever the permission answer was, even when the request itself failed.
      // fetchImageList catches its own errors, so the attachment count below still follows.
      await fetchImageList();
      if (!mounted.current || !params.isMessageScreen || !params.message) return;
      try {
        const list = await getAttachmentList(params.message);
        if (!mounted.current) return;
        // A message with room left lowers the limit to that room. A full one leaves nothing to
        // choose, so the alert cannot be dismissed and its button leaves the screen.
        if (list.length < ATTACHMENT_LIMIT) setLimit(remainingRoom(list.length));
        else alert(i18n('CONFIRM_MSG'), i18n('LIMIT_10_ATTACH'), [{ text: 'OK', onPress: goBack }], { cancelable: false });
      } catch {
        // When the count fails, the user may choose up to the full limit; sendToMessage counts
        // again before anything is sent.
        setLimit(ATTACHMENT_LIMIT);
      }
    })();
    return () => {
      mounted.current = false;
    };
    // The show steps run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChoose = (entry: LibraryPhoto) => {
    // Works from the refs rather than from imageList, so two quick taps before a redraw both count
    // towards the limit.
    const next = chooseStep(listRef.current, entry.image.uri, limitRef.current, !!params.onlyOne);
    if (next === null) {
      showLimitAlert();
      return;
    }
    listRef.current = next;
    setImageList(next);
    // Filtering the grid puts the selection in grid order, not in the order of the taps.
    setSelected(next.filter((p) => p.selected));
  };

  const onChooseFiles = async () => {
    try {
      const added = await mediaLibrary.chooseFiles();
      if (added > 0 && mounted.current) {
        // Paging may already have ended, and fetchImageList would then return at once, so it is
        // reopened for the files just added.
        noMorePhotos.current = false;
        await fetchImageList();
      }
    } catch (error) {
      log('chooseFiles', error);
    }
  };

  // The message may have gained attachments since the screen opened: count again before sending.
  const sendToMessage = async () => {
    // Taken before the wait below, so the count check and the upload use the same photos.
    const chosen = selected;
    if (params.message) {
      const list = await getAttachmentList(params.message);
      if (!mounted.current) return;
      // If the limit were 10, 7 attached and 4 chosen make 11: nothing is sent, the limit drops to
      // 3 and the selection stays for the user to reduce. A failed count rejects before this
      // point, and the screen stays open as well.
      if (list.length + chosen.length > ATTACHMENT_LIMIT) {
        setLimit(remainingRoom(list.length));
        showLimitAlert();
        return;
      }
    }
    // Leaves the picker before the upload screen opens. In the other order, popOne would act on
    // the upload screen.
    popOne();
    navigate(ROUTES.UploadProgressScreen, { fileList: chosen, message: params.message });
  };

  const sendAction = (): (() => void) => {
    // The caller's handler replaces the whole send path, including the second attachment count,
    // and applies in single mode alone.
    if (params.onlyOne && params.onPressUpload) return params.onPressUpload(selected);
    return () => {
      sendToMessage().catch((error) => log('send', error));
    };
  };

  const renderItem = ({ item }: ListRenderItemInfo<LibraryPhoto>) => <FileItem item={item} onPress={onChoose} />;

  const settings = () => {
    mediaLibrary.openSettings().catch(() => undefined);
  };

  return (
    <View style={styles.frame} testID="attach-file-screen">
      <AppTopBar
        white
        backgroundColor={theme.colors.primary}
        title={attachTitle(selected.length)}
        rightAction={
          selected.length > 0
            ? () => (
                <Pressable testID="attach-send" accessibilityRole="button" onPress={sendAction()} style={styles.topButton}>
                  <MaterialIcons name="send" size={24} color="#ffffff" />
                </Pressable>
              )
            : undefined
        }
      />
      {permissionStatus === 'blocked' ? <PermissionNotice lines={BLOCKED_LINES} onPress={settings} /> : null}
      {mediaLibrary.choosesFiles ? (
        <Pressable testID="attach-choose-files" accessibilityRole="button" onPress={onChooseFiles} style={styles.choose}>
          <MaterialIcons name="add-photo-alternate" size={24} color={theme.colors.primary} />
          <AppText color={theme.colors.primary} style={{ marginLeft: 8 }}>
            {i18n('SELECT_FILE')}
          </AppText>
        </Pressable>
      ) : null}
      <FlatList
        testID="attach-grid"
        data={imageList}
        extraData={selected}
        numColumns={3}
        keyExtractor={(item) => item.image.uri}
        renderItem={renderItem}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // Not awaited, so calls can overlap; the duplicate check in fetchImageList deals with
          // that.
          fetchImageList();
        }}
        style={styles.grid}
        ListFooterComponent={
          permissionStatus === 'limited' ? <PermissionNotice lines={LIMITED_LINES} onPress={settings} /> : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  grid: { flex: 1, backgroundColor: '#ffffff' },
  check: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  topButton: { width: 40, marginRight: 16, marginTop: 12, alignItems: 'center' },
  notice: { alignItems: 'center', padding: 12 },
  settingsButton: { marginTop: 8, padding: 8 },
  choose: { flexDirection: 'row', alignItems: 'center', padding: 12 },
});
