// The browser: WOFF2 files of the four weights cut to the Thai and Latin characters the app's
// and the server's texts use, about a fifth of the TrueType files' size. They are made from the
// package's fonts by scripts/make_web_fonts.mjs (run it after adding a text with a character
// outside those blocks; a test fails until then).
export const KANIT_REGULAR = require('../assets/fonts/Kanit-Regular.woff2');
export const KANIT_MEDIUM = require('../assets/fonts/Kanit-Medium.woff2');
export const KANIT_SEMIBOLD = require('../assets/fonts/Kanit-SemiBold.woff2');
export const KANIT_BOLD = require('../assets/fonts/Kanit-Bold.woff2');
