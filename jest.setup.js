jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Settings come from app.config.ts, as in a build.
jest.mock('expo-constants', () => {
  const config = require('./app.config').default;
  return { __esModule: true, default: { expoConfig: config } };
});
// The network information's native module is absent under jest; the package ships its mock.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The push service's native module is absent under jest; screens that tag the user load it.
jest.mock('react-native-onesignal', () => {
  const fn = () => jest.fn();
  return {
    LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
    OneSignal: {
      Debug: { setLogLevel: fn(), setAlertLevel: fn() },
      initialize: fn(),
      login: fn(),
      User: { addTag: fn() },
      Notifications: { requestPermission: jest.fn(async () => false), clearAll: fn() },
    },
  };
});
// The message cache runs the app's SQL on better-sqlite3 under jest (in memory by default).
jest.mock('./src/messages/database/expo_engine', () => jest.requireActual('./src/messages/database/node_engine'));
// The map library needs its native module; under jest a map is a plain view with its children.
// The app imports its parts by their own paths.
const mockMapPart = (name) => {
  const React = require('react');
  const { View } = require('react-native');
  const C = (props) => React.createElement(View, { ...props, testID: props.testID ?? name });
  C.displayName = name;
  return { __esModule: true, default: C };
};
jest.mock('react-native-maps/src/MapView', () => mockMapPart('MapView'));
jest.mock('react-native-maps/src/MapMarker', () => mockMapPart('Marker'));
jest.mock('react-native-maps/src/MapCircle', () => mockMapPart('Circle'));
jest.mock('react-native-maps/src/Geojson', () => mockMapPart('Geojson'));
// The system web view needs its native module; under jest it is a plain view that takes the
// commands the screens send it.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({ goBack: jest.fn(), goForward: jest.fn(), injectJavaScript: jest.fn(), reload: jest.fn() }));
    return React.createElement(View, { ...props, testID: props.testID ?? 'WebView' });
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});
// Icon sets are imported each by its own module path (the package index would bring every set's
// glyph map into the bundle). Under jest a set draws a plain element named after it that carries
// the glyph's `name`, so tests see which icon is shown without loading fonts; a new set used in
// the app gets its line here.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: 'MaterialIcons' }));
jest.mock('@expo/vector-icons/FontAwesome', () => ({ __esModule: true, default: 'FontAwesome' }));
jest.mock('@expo/vector-icons/Entypo', () => ({ __esModule: true, default: 'Entypo' }));
// The app's own icon sets (the package's fonts with only the glyphs the screens draw).
jest.mock('./src/components/icons/MaterialIcons', () => ({ __esModule: true, default: 'MaterialIcons' }));
jest.mock('./src/components/icons/Entypo', () => ({ __esModule: true, default: 'Entypo' }));
