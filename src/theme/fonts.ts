import { useEffect } from 'react';
import { loadAsync, useFonts } from 'expo-font';
import { KANIT_BOLD, KANIT_MEDIUM, KANIT_REGULAR, KANIT_SEMIBOLD } from './font_files';

// The four weights under the family names the text styles use (the files per platform in
// font_files). The weights the start and sign-in screens draw come first: the root waits for
// them alone; the other two load right after the first frame, long before a screen behind
// sign-in draws.
export const firstFontSources = {
  'Kanit-Regular': KANIT_REGULAR,
  'Kanit-Medium': KANIT_MEDIUM,
};

export const laterFontSources = {
  'Kanit-SemiBold': KANIT_SEMIBOLD,
  'Kanit-Bold': KANIT_BOLD,
};

/**
 * [loaded, error] of the first weights: a failed load still lets the app start in the system
 * font. Once they are in, the other weights load (a failure leaves their texts in the system
 * font).
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts(firstFontSources);
  const ready = loaded || error !== null;
  useEffect(() => {
    if (!ready) return;
    // After the first frame: the first screen's text is not held back by them.
    const frame = requestAnimationFrame(() => {
      loadAsync(laterFontSources).catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return [loaded, error];
}
