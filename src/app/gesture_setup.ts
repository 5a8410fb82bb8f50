// Phones: the gesture system must be set up before any screen module loads. Only its set-up
// module, which starts the listener for the native gesture events: the app draws no gesture
// components of its own, and the package's index would bring every one of them along.
import { initialize } from 'react-native-gesture-handler/src/init';

initialize();
