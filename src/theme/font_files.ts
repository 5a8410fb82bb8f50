import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_500Medium } from '@expo-google-fonts/kanit/500Medium';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_700Bold } from '@expo-google-fonts/kanit/700Bold';

// Phones: the packages' whole TrueType files (one import per weight keeps the other Kanit
// weights out of the app). The browser takes cut-down WOFF2 files (font_files.web.ts).
export const KANIT_REGULAR = Kanit_400Regular;
export const KANIT_MEDIUM = Kanit_500Medium;
export const KANIT_SEMIBOLD = Kanit_600SemiBold;
export const KANIT_BOLD = Kanit_700Bold;
