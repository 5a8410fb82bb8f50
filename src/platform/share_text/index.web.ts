import type { ShareText } from './types';

export type { ShareText } from './types';

interface WebShare {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
}

// The browser's share sheet where it has one; elsewhere sharing fails and nothing is shown.
export const shareText: ShareText = async ({ title, message }) => {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShare;
  if (!nav.share) throw new Error('This browser cannot share a text');
  try {
    await nav.share.call(navigator, { title, text: message });
  } catch (e) {
    if (!(e instanceof Error && e.name === 'AbortError')) throw e;
  }
};
