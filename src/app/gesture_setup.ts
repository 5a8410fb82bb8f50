// Phones: the gesture system must be set up before any screen module loads.
import 'react-native-gesture-handler';
