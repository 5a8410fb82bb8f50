import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the app draws: the full MaterialIcons glyph map is a large table in every bundle, and
// the whole font weighs hundreds of KiB. The font here is the package's own cut down to the
// glyphs of this map (node scripts/make_icon_fonts.mjs makes it; its --check, which the tests
// run, fails while the two differ); the glyphs and the family name are the package's own, so the
// drawing is the same. A name not listed here does not type-check: add its code point from the
// package's glyph map when a screen needs it, then run the script.
const glyphMap = {
  'access-time': 57746,
  'account-balance': 59471,
  'add-photo-alternate': 58430,
  'arrow-back': 58820,
  'arrow-back-ios': 58848,
  'arrow-drop-down': 58821,
  assignment: 59485,
  'attach-file': 57894,
  'attach-money': 57895,
  'beach-access': 60222,
  'camera-alt': 58288,
  cancel: 58825,
  'card-giftcard': 59638,
  'check-circle': 59500,
  close: 58829,
  'cloud-upload': 58051,
  'date-range': 59670,
  delete: 59506,
  'delete-forever': 59691,
  description: 59507,
  event: 59512,
  flare: 58340,
  'flash-auto': 58341,
  'flash-off': 58342,
  'flash-on': 58343,
  'folder-open': 58056,
  history: 59529,
  image: 58356,
  'insert-photo': 57937,
  link: 57687,
  'local-hospital': 58696,
  'location-on': 57544,
  loop: 57384,
  menu: 58834,
  'my-location': 58716,
  person: 59389,
  'photo-camera': 58386,
  place: 58719,
  receipt: 59568,
  save: 57697,
  'save-alt': 57713,
  school: 59404,
  send: 57699,
  share: 59405,
  star: 59448,
  tab: 59608,
  wifi: 58942,
  work: 59641,
  // Settings, the side menu, the about page and the web view's bar.
  'arrow-forward': 58824,
  security: 58154,
  'mode-comment': 57939,
  flip: 58344,
  'camera-rear': 58290,
  'wb-cloudy': 58413,
  'cloud-done': 58047,
  assessment: 59484,
  'cloud-queue': 58050,
};

export type MaterialIconsName = keyof typeof glyphMap;

const MaterialIcons = createIconSet(glyphMap, 'material', require('../../assets/fonts/MaterialIcons.ttf'));
export default MaterialIcons;
