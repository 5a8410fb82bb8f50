// The gesture system must be set up before any screen module loads (on phones; see the module).
import './src/app/gesture_setup';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { app_info } from './src/core/app_constants';
import AppWrapper from './src/app/AppWrapper';
import { startRuntime } from './src/app/runtime';

startRuntime();

// Expo's host starts the component registered as "main"; another host name registers directly.
if (app_info.name === 'main') registerRootComponent(AppWrapper);
else AppRegistry.registerComponent(app_info.name, () => AppWrapper);
