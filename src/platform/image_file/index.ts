import { Image, Platform } from 'react-native';
import * as FileSystem from 'expo-file-system/legacy';
import type { ImageFiles } from './types';

export * from './types';

export const imageFiles: ImageFiles = {
  async fileSize(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    if (!info.exists || typeof info.size !== 'number') throw new Error('file not found');
    return info.size;
  },
  readRemoteSize(uri, headers) {
    // Android's loader does not read a size with headers reliably: the caller downloads instead.
    if (Platform.OS !== 'ios') return Promise.reject(new Error('size is read from the file'));
    return Image.getSizeWithHeaders(uri, headers);
  },
};
