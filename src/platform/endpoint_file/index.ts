import { Platform } from 'react-native';
import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';
import type { EndpointFile } from './types';

const FILE_NAME = 'ApiEndpoint.txt';
const MARKER_NAME = 'none.txt';
const MARKER_TEXT = 'Orvex Crewlink';

// Android: the app's external files folder, which a user can reach over USB without any
// permission; iOS: the documents folder, shown in the Files app.
function endpointFile(): File {
  if (Platform.OS === 'android') {
    const external = `file:///storage/emulated/0/Android/data/${Application.applicationId ?? ''}/files`;
    return new File(external, FILE_NAME);
  }
  return new File(Paths.document, FILE_NAME);
}

export const endpointFileSource: EndpointFile = {
  readText: () => endpointFile().text(),
  async prepareFolder() {
    if (Platform.OS !== 'ios') return;
    // The documents folder only shows in the Files app once it holds something.
    const marker = new File(Paths.document, MARKER_NAME);
    if (!marker.exists) marker.write(MARKER_TEXT);
  },
};
