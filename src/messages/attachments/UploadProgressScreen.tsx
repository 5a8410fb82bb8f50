/*
 * Sends the photos it is given to a message one after another and shows a row with state and
 * percentage for those that are selected. The top-bar button starts the run, which passes each
 * entry through resize and upload, marks it done or failed, and closes the screen at the end.
 * Progress is written straight into the photo objects, which React does not watch, so each change
 * has to be followed by the redraw callback before it appears.
 */
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, Image, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { useSelector } from 'react-redux';
import { popOne } from '../../navigation/navigation_service';
import { AppText } from '../../components/AppText';
import { AppTopBar } from '../../components/AppTopBar';
import { ORVEX_APPID } from '../../core/app_constants';
import { showAlert } from '../../core/app_utils';
import { i18n } from '../../i18n/localization';
import { imageFiles } from '../../platform/image_file';
import { photoUpload } from '../../platform/photo_upload';
import type { MessageRecord } from '../../server/OrvexNotifyClient';
import { delay, loopHttpLibOrvex } from '../../server/server_access';
import { selectAppTheme } from '../../store';
import { progressText, uploadFileName, uploadingTitle, uploadPercent, uploadStateText } from './attach_utils';
import type { LibraryPhoto } from './attach_utils';
import { getResizeHeightAndWidth } from '../request_actions';

export interface UploadProgressParams {
  /**
   * The run writes uploadState and uploadProgress into these very objects, so whoever else holds
   * them sees the results.
   */
  fileList?: LibraryPhoto[];
  message?: MessageRecord;
}

type Log = (...args: unknown[]) => void;
/**
 * Discards its arguments, so a failed upload shows only as the state 'f' on its row.
 */
const log: Log = () => undefined;

/**
 * Resizes one photo and adds it to the message as the form part "File1". `onChange` is called
 * whenever the entry's state or progress changed. Rejects when the resize or the upload failed.
 */
export async function _onUploadFile(
  entry: LibraryPhoto,
  message: MessageRecord | undefined,
  onChange: () => void,
  now: () => number = Date.now,
): Promise<void> {
  // Taken before the resize, because the name carries the start of the work: 1700000000000 with
  // 524288 bytes gives "1700000000000_0.500000.jpg".
  const startedAt = now();
  entry.uploadState = 'r';
  onChange();
  // Height goes in before width; both are numbers, so the compiler would not notice a swap.
  const box = getResizeHeightAndWidth(entry.image.height, entry.image.width);
  const resized = await photoUpload.resizeJpegToFit(entry.image.uri, box);
  const name = uploadFileName(startedAt, await imageFiles.fileSize(resized));
  // Set only once the resize has succeeded; if it rejects, the entry stays at 'r' until the
  // caller's catch turns it into 'f'.
  entry.uploadState = 'u';
  onChange();
  const form = new FormData();
  await photoUpload.appendFile(form, 'File1', { uri: resized, name, type: 'image/jpeg' });
  // Success and failure are not recorded here: the caller sets 's' when this resolves and 'f' when
  // it rejects.
  await loopHttpLibOrvex(
    'post',
    '/LoadFile',
    {
      // The server takes an upload only with the application key, like every other resource.
      headers: { 'NOTA-NOTI': String(message?.NOTI_KEY ?? ''), 'NOTA-FILE-NAME': name, 'Velmora-AppId': ORVEX_APPID },
      // One third sent gives 33; an unknown total gives 0, which the row shows as "0.00".
      onUploadProgress: (sent, total) => {
        entry.uploadProgress = uploadPercent(sent, total);
        onChange();
      },
    },
    form,
  );
}

function UploadRow({ item }: { item: LibraryPhoto }) {
  return (
    <View style={styles.row} testID="upload-row">
      <Image source={{ uri: item.image.uri }} style={styles.thumb} resizeMode="cover" />
      <View style={styles.texts}>
        <AppText numberOfLines={1} testID="upload-row-name">
          {item.image.filename}
        </AppText>
        <AppText size={12} color="#757575" testID="upload-row-progress">
          {progressText(item.uploadProgress)}
        </AppText>
        <AppText size={12} testID={`upload-row-state-${item.uploadState ?? 'none'}`}>
          {uploadStateText(item.uploadState)}
        </AppText>
      </View>
    </View>
  );
}

export function UploadProgressScreen({ route }: { route?: { params?: UploadProgressParams } }) {
  const fileList = route?.params?.fileList ?? [];
  const message = route?.params?.message;
  const theme = useSelector(selectAppTheme);
  // Goes true once and is not set back, since the run ends by closing the screen. It hides both
  // the back arrow and the start button.
  const [isUploading, setIsUploading] = useState(false);
  // The number means nothing in itself; a new value forces a render, in which the changed photo
  // objects are read again.
  const [version, redraw] = useState(0);
  const mounted = useRef(true);
  // A ref changes at once, whereas isUploading changes only with the next render, so a quick
  // second press cannot start a second run.
  const started = useRef(false);

  useEffect(() => {
    // Set again because the cleanup clears it: if React reruns the effect on the same component,
    // as Strict Mode does in development, redraws and closing would otherwise stay off.
    mounted.current = true;
    showAlert(i18n('ALERT_TO_UP_BTN'));
    return () => {
      mounted.current = false;
    };
  }, []);

  // A run cannot be left half-way: the back button waits until the screen closes itself.
  useEffect(() => {
    if (!isUploading) return undefined;
    // Returning true tells React Native that the press was handled, so the default back action
    // does not run.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [isUploading]);

  const refresh = () => {
    if (mounted.current) redraw((n) => n + 1);
  };

  const startUpload = async () => {
    if (started.current) return;
    started.current = true;
    setIsUploading(true);
    // This pause and the one after each photo add up: three photos wait 4 x 500 ms, two seconds in
    // all.
    await delay(500);
    for (const entry of fileList) {
      refresh();
      try {
        await _onUploadFile(entry, message, refresh);
        entry.uploadState = 's';
      } catch (error) {
        // Caught inside the loop, so one failed photo does not keep the following ones from being
        // sent.
        log('upload failed', error);
        entry.uploadState = 'f';
      }
      // Needed for the final state, which is set after the last callback from _onUploadFile.
      refresh();
      await delay(500);
    }
    // Without the check, a screen that is already gone would pop whichever one is on top now.
    if (mounted.current) popOne();
  };

  // Failures are not counted, so three photos with one failure end at "2 / 3".
  const done = fileList.filter((f) => f.uploadState === 's').length;
  const rows = fileList.filter((f) => f.selected);
  const renderItem = ({ item }: ListRenderItemInfo<LibraryPhoto>) => <UploadRow item={item} />;

  return (
    <View style={styles.frame} testID="upload-progress-screen">
      <AppTopBar
        white
        backgroundColor={theme.colors.primary}
        hideBack={isUploading}
        backAction={popOne}
        title={isUploading ? uploadingTitle(done, fileList.length) : i18n('UPLOAD_FILE')}
        rightAction={
          isUploading
            ? undefined
            : () => (
                <Pressable
                  testID="upload-start"
                  accessibilityRole="button"
                  onPress={() => {
                    startUpload().catch((error) => log('startUpload', error));
                  }}
                  style={styles.topButton}
                >
                  <MaterialIcons name="cloud-upload" size={26} color="#ffffff" />
                </Pressable>
              )
        }
      />
      <FlatList
        style={styles.list}
        data={rows}
        extraData={version}
        keyExtractor={(item) => item.image.uri}
        renderItem={renderItem}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', padding: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  thumb: { width: 60, height: 60, borderRadius: 4 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  topButton: { width: 40, marginRight: 16, marginTop: 12, alignItems: 'center' },
});
