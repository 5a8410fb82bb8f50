import { Image, Platform } from 'react-native';
import * as FileSystem from 'expo-file-system/legacy';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { fitInto } from './types';
import type { ImageFiles } from './types';

export * from './types';

export const imageFiles: ImageFiles = {
  async resizeToJpeg(uri, size, box, quality) {
    const target = fitInto(size, box);
    const result = await manipulateAsync(uri, [{ resize: target }], { compress: quality / 100, format: SaveFormat.JPEG });
    const info = await FileSystem.getInfoAsync(result.uri);
    const bytes = info.exists && typeof info.size === 'number' ? info.size : 0;
    return { uri: result.uri, width: result.width, height: result.height, size: bytes };
  },
  async appendFile(form, field, file) {
    // React Native's FormData takes a local file as {uri, name, type}.
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
  readRemoteSize(uri, headers) {
    // Android's loader does not read a size with headers reliably: the caller downloads instead.
    if (Platform.OS !== 'ios') return Promise.reject(new Error('size is read from the file'));
    return Image.getSizeWithHeaders(uri, headers);
  },
};
