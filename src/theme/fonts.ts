import { useEffect } from 'react';
import { loadAsync, useFonts } from 'expo-font';
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_500Medium } from '@expo-google-fonts/kanit/500Medium';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_700Bold } from '@expo-google-fonts/kanit/700Bold';

// The four weights under the family names the text styles use. The files are bundled by
// their own packages (one import per weight keeps the other Kanit weights out of the app).
// The weights the start and sign-in screens draw come first: the root waits for them alone;
// the other two load right after the first frame, long before a screen behind sign-in draws.
export const firstFontSources = {
  'Kanit-Regular': Kanit_400Regular,
  'Kanit-Medium': Kanit_500Medium,
};

export const laterFontSources = {
  'Kanit-SemiBold': Kanit_600SemiBold,
  'Kanit-Bold': Kanit_700Bold,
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
