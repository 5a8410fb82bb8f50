/*
 * Shows the messages of one service and a dialog of actions for the message that is picked.
 * MessageList reports the pick, which is held in selected; a non-null value opens the dialog.
 * onPressOption then works on a copy of that message and closes the dialog, either navigating at
 * once or running the delete, share or text step a moment later. Sharing attachments downloads
 * them all to a folder first and then hands the local files to the share sheet.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '../components/icons/MaterialIcons';
import { useDispatch } from 'react-redux';
import { navigate } from '../navigation/navigation_service';
import { ROUTES } from '../navigation/routes';
import { AppText } from '../components/AppText';
import { getWH, showAlert } from '../core/app_utils';
import { i18n } from '../i18n/localization';
import { alert } from '../platform/alert';
import { cacheFiles } from '../platform/cache_files';
import { fileShare } from '../platform/share';
import { shareText } from '../platform/share_text';
import { getAttachmentList, loopDownloadLibOrvex } from '../server/server_access';
import type { MessageRecord } from '../server/OrvexNotifyClient';
import type { AppDispatch } from '../store';
import { colors } from '../theme/theme_config';
import { deleteMessage, fetchItems } from './message_actions';
import { copyMessage, messageOptions, shareFileName, type MessageOption } from './message_options';
import { MessageList } from './MessageList';
import { IgnoreAttachInRequest } from './service_keys';

const { wp, hp } = getWH();
/**
 * Gap between closing the options dialog and opening the next alert or share sheet.
 */
export const OPTION_STEP_DELAY_MS = 10;
const SHARE_TITLE = 'แชร์';
const NO_ATTACHMENT = 'ไม่พบไฟล์แนบ';
const SHARE_FOLDER = 'temp_share';

/** Downloads every attachment of the message and shares them; nothing when any download fails. */
export async function shareAttachments(message: MessageRecord): Promise<void> {
  // A failure to get the list is not caught here and rejects to the caller, unlike the download
  // failures below.
  const list = await getAttachmentList(message);
  if (list.length === 0) {
    showAlert(NO_ATTACHMENT);
    return;
  }
  let paths: string[];
  try {
    // The downloads run side by side, and the first one to reject sends the whole share to the
    // catch, which ends it silently.
    const files = await Promise.all(
      list.map(async (a) => {
        const ext = String(a.NOTA_FILE_EXT ?? '');
        // The path is resolved before its download starts, and overwrite replaces a file already
        // there under the same name.
        const path = await cacheFiles.pathInFolder(SHARE_FOLDER, shareFileName(a, Date.now()));
        return loopDownloadLibOrvex(
          { path, overwrite: true },
          'GET',
          '/Loadfile',
          { 'NOTA-NOTI': String(a.NOTA_NOTI ?? ''), 'NOTA-KEY': String(a.NOTA_KEY ?? ''), NOTA_FILE_EXT: ext },
        );
      }),
    );
    // A download can also finish with an error status without throwing. With statuses 200, 200 and
    // 404 nothing is shared, not even the two good files.
    if (files.some((f) => !(f.status >= 200 && f.status < 300))) return;
    // Results without a usable path are dropped, and the type guard narrows the rest to string. If
    // none is left the share sheet is not opened.
    paths = files.map((f) => f.path).filter((p): p is string => typeof p === 'string' && p !== '');
  } catch {
    return;
  }
  if (paths.length === 0) return;
  // A rejection from the share sheet counts as the end of the action and is not shown.
  await fileShare.shareFiles(SHARE_TITLE, paths.map((p) => fileShare.localUrl(p))).catch(() => undefined);
}

export interface ViewMessageListProps {
  filterMsg?: readonly number[];
  filterMsgGroup?: readonly number[];
}

/** One service's messages with the options of each message. */
export function ViewMessageList({ filterMsg, filterMsgGroup }: ViewMessageListProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [selected, setSelected] = useState<MessageRecord | null>(null);

  // The fetch runs each time the component mounts. ViewMessageListScreen uses this: it removes the
  // component and shows it again to load another service.
  useEffect(() => {
    dispatch(fetchItems(true)).catch(() => undefined);
  }, [dispatch]);

  // Curried: MessageList passes a message and gets back the press handler for it.
  const onSelectedMessage = useCallback((m: MessageRecord) => () => setSelected(m), []);

  const onPressDelete = useCallback(
    (copy: MessageRecord) =>
      alert(i18n('CONFIRM_MSG'), i18n('Y_N_DELETE'), [
        {
          text: i18n('OK'),
          // Deletion starts when the user confirms, and its failure is shown, in contrast to the
          // share steps, which fail quietly.
          onPress: () => {
            dispatch(deleteMessage(copy)).catch((error: unknown) => showAlert(error));
          },
        },
        { text: i18n('CANCEL') },
      ]),
    [dispatch],
  );

  // A press that arrives after selected was cleared does nothing. The copy is taken before the
  // dialog closes, so the later step does not depend on the state that setSelected(null) wipes.
  const onPressOption = useCallback(
    (option: MessageOption) => {
      if (!selected) return;
      const copy = copyMessage(selected);
      if (option === 'attach') navigate(ROUTES.AttachFileScreen, { message: copy, isMessageScreen: true });
      else if (option === 'view_attach') navigate(ROUTES.ViewAttachScreen, { message: copy });
      else {
        // The timer lets setSelected(null) below run first, so the dialog is told to close before
        // an alert or a share sheet comes up. The final else covers each option not named above
        // and shares the message text.
        setTimeout(() => {
          if (option === 'delete') onPressDelete(copy);
          else if (option === 'share') void shareAttachments(copy).catch(() => undefined);
          else
            void shareText({ title: SHARE_TITLE, message: String(copy.NOTI_MESSAGE ?? '') }).catch(() => undefined);
        }, OPTION_STEP_DELAY_MS);
      }
      setSelected(null);
    },
    [onPressDelete, selected],
  );

  // Pressing the backdrop closes the dialog. The inner Pressable has an empty handler so that a
  // press on the dialog itself is taken there and does not reach the backdrop.
  return (
    <View style={styles.frame}>
      <MessageList
        onSelectedMessage={onSelectedMessage}
        filterMsg={filterMsg}
        filterMsgGroup={filterMsgGroup}
      />
      <Modal transparent visible={selected !== null} animationType="fade" onRequestClose={() => setSelected(null)} accessibilityLabel={i18n('OPTION')}>
        <Pressable testID="message-options-outside" style={styles.backdrop} onPress={() => setSelected(null)}>
          <Pressable style={styles.dialog} testID="message-options" onPress={() => undefined}>
            {selected &&
              messageOptions(selected, IgnoreAttachInRequest).map((row) => (
                <Pressable
                  key={row.option}
                  testID={`message-option-${row.option}`}
                  accessibilityRole="button"
                  style={styles.option}
                  onPress={() => onPressOption(row.option)}
                >
                  <View style={styles.icon}>
                    <MaterialIcons name={row.icon} size={22} color={colors.white} />
                  </View>
                  <AppText color={colors.primaryText}>{i18n(row.textKey)}</AppText>
                </Pressable>
              ))}
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The dialog takes five sixths of the shorter window side: for a window of 360 by 720 that is 360
 * * 5 / 6 = 300. It is worked out once when the module loads.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: (Math.min(wp(100), hp(100)) * 5) / 6, backgroundColor: '#ffffff', borderRadius: 8, paddingVertical: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  icon: { width: 34, height: 34, backgroundColor: '#FF9501', alignItems: 'center', justifyContent: 'center', marginRight: 12, borderRadius: 4 },
});
