/*
 * Opens React Native's share sheet and ignores its result, so a dismissal resolves too.
 */
import { Share } from 'react-native';
import type { ShareText } from './types';

export type { ShareText } from './types';

export const shareText: ShareText = async ({ title, message }) => {
  await Share.share({ title, message }, { dialogTitle: title });
};
