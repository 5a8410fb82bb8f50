import { Platform } from 'react-native';
import * as Application from 'expo-application';
import * as FileSystem from 'expo-file-system/legacy';
import type { EndpointFile } from './types';

const FILE_NAME = 'ApiEndpoint.txt';
const MARKER_NAME = 'none.txt';
const MARKER_TEXT = 'Orvex Crewlink';

// Android: the app's external files folder, which a user can reach over USB without any
// permission; iOS: the documents folder, shown in the Files app.
function endpointFileUri(): string {
  if (Platform.OS === 'android') {
    return `file:///storage/emulated/0/Android/data/${Application.applicationId ?? ''}/files/${FILE_NAME}`;
  }
  return `${FileSystem.documentDirectory ?? ''}${FILE_NAME}`;
}

export const endpointFileSource: EndpointFile = {
  readText: () => FileSystem.readAsStringAsync(endpointFileUri()),
  async prepareFolder() {
    if (Platform.OS !== 'ios') return;
    // The documents folder only shows in the Files app once it holds something.
    const marker = `${FileSystem.documentDirectory ?? ''}${MARKER_NAME}`;
    if (!(await FileSystem.getInfoAsync(marker)).exists) await FileSystem.writeAsStringAsync(marker, MARKER_TEXT);
  },
};
