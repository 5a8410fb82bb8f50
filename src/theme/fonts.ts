import { loadAsync, useFonts } from 'expo-font';
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_500Medium } from '@expo-google-fonts/kanit/500Medium';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_700Bold } from '@expo-google-fonts/kanit/700Bold';

// The four weights under the family names the text styles use. The files are bundled by
// their own packages (one import per weight keeps the other Kanit weights out of the app).
export const appFontSources = {
  'Kanit-Regular': Kanit_400Regular,
  'Kanit-Medium': Kanit_500Medium,
  'Kanit-SemiBold': Kanit_600SemiBold,
  'Kanit-Bold': Kanit_700Bold,
};

/** Loads the four fonts; the root waits for it before it draws any text. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFontSources);
}

/** [loaded, error]: a failed load still lets the app start in the system font. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFontSources);
}
