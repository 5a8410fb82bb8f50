/*
 * Builds plain actions for the theme and the global state slice. Each creator only wraps its
 * argument as the payload; nothing changes until the result is dispatched and a reducer stores it.
 */
import type { AppTheme } from '../theme/theme_config';
import * as T from './action_types';
import type { Action, NavWhenSuccess, ServerRecord } from './types';

export const setThemeAction = (theme: AppTheme): Action<AppTheme> => ({ type: T.SET_STATE_THEME, payload: theme });

export const setStateWasFetchMsgAtHome = (value: boolean): Action<boolean> => ({
  type: T.SET_G_STATE_WAS_FETCH_MSG_AT_HOME,
  payload: value,
});

export const setStateUnReadMsgCount = (count: number): Action<number> => ({
  type: T.SET_G_STATE_UNREAD_MSG_COUNT,
  payload: count,
});

export const setMsgCountDataAction = (list: ServerRecord[]): Action<ServerRecord[]> => ({
  type: T.SET_G_STATE_MSG_COUNT_DATA,
  payload: list,
});

export const setAppLangAction = (lang: string): Action<string> => ({ type: T.SET_G_STATE_APP_LANG, payload: lang });

/**
 * An omitted `disablePopToTop` becomes false, while an omitted `screenParams` stays undefined in
 * the payload.
 */
export const setNavWhenSuccessAction = (
  nav: string,
  screenParams?: Record<string, unknown>,
  disablePopToTop = false,
): Action<NavWhenSuccess> => ({
  type: T.SET_G_STATE_NAV_WHEN_SUCCESS,
  payload: { nav, screenParams, disablePopToTop },
});
