import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { app, auth, banner, checkin, globalState, history, message } from './reducers';
import type { Action, RootState } from './types';

export type AppDispatch = ThunkDispatch<RootState, unknown, Action>;
export type AppStore = Store<RootState, Action> & { dispatch: AppDispatch };
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, Action>;

// The slices in their fixed order.
export const rootReducer = combineReducers({ app, auth, checkin, history, globalState, message, banner });

export function createAppStore(): AppStore {
  return createStore(rootReducer, applyMiddleware(thunk)) as unknown as AppStore;
}

let store: AppStore | null = null;

/** The one application store, made on the first call. */
export function configureStore(): AppStore {
  if (!store) store = createAppStore();
  return store;
}

/** Drops the store so that the next `configureStore` makes a fresh one (an app restart). */
export function resetStore(): void {
  store = null;
}

export const selectAppTheme = (state: RootState) => state.app.theme;

export * from './actions';
export type * from './types';
