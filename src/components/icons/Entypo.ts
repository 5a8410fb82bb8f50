import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the app draws: the full Entypo glyph map is a large table in every bundle, and
// the whole font weighs hundreds of KiB. The font here is the package's own cut down to the
// glyphs of this map (node scripts/make_icon_fonts.mjs makes it; its --check, which the tests
// run, fails while the two differ); the glyphs and the family name are the package's own, so the
// drawing is the same. A name not listed here does not type-check: add its code point from the
// package's glyph map when a screen needs it, then run the script.
const glyphMap = {
  documents: 61823,
};

const Entypo = createIconSet(glyphMap, 'entypo', require('../../assets/fonts/Entypo.ttf'));
export default Entypo;
