/*
 * Renders an element under a redux Provider and returns the store beside the queries; by default
 * each call creates a fresh store.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import { createAppStore, type AppStore } from '../../store';

export function renderWithStore(ui: React.ReactElement, store: AppStore = createAppStore()) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}
