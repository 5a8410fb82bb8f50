import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the app draws: the full Entypo glyph map is a large table in every bundle. The
// font and its family name are the package's own, so the drawing is the same. A name not listed
// here does not type-check: add its code point from the package's glyph map when a screen needs it.
const glyphMap = {
  documents: 61823,
};

export type EntypoName = keyof typeof glyphMap;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Entypo = createIconSet(
  glyphMap,
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
);
export default Entypo;
