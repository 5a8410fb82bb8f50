import React, { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { onRestartRequested } from '../platform/app_control';
import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import { configureStore } from '../store';
import { useAppFonts } from '../theme/fonts';
import App from './App';
import { resetRuntime, startRuntime } from './runtime';

/** The registered root: the store's provider around the app, with the in-app dialog hosts. */
export default function AppWrapper() {
  const [generation, setGeneration] = useState(0);
  // Texts wait for the Kanit fonts; a failed load starts the app in the system font.
  const [fontsLoaded, fontError] = useAppFonts();

  // Where the runtime cannot reload itself, a restart mounts everything again on a new store.
  useEffect(
    () =>
      onRestartRequested(() => {
        resetRuntime();
        startRuntime();
        setGeneration((g) => g + 1);
      }),
    [],
  );

  if (!fontsLoaded && !fontError) return null;

  return (
    <Provider store={configureStore()} key={generation}>
      <App />
      <ToastHost />
      <AlertHost />
    </Provider>
  );
}
