import type { NavigationState, PartialState, Route } from '@react-navigation/native';
import { ROUTES } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type RouteWithState = Route<string> & { state?: AnyState };

export const MENU_ACTION_ROUTE = ROUTES.MenuActionScreen;
export const SERVICE_LIST_ROUTE = ROUTES.ServiceListScreen;

interface CountItem {
  NTSV_KEY?: unknown;
  unread?: unknown;
}

interface CountGroup {
  items?: unknown;
}

/**
 * Unread messages of the services that the Message tab lists: every company's services except
 * the excluded keys (compared as numbers).
 */
export function unreadTotal(msgCountData: unknown, excluded: readonly number[]): number {
  if (!Array.isArray(msgCountData)) return 0;
  let total = 0;
  for (const group of msgCountData as CountGroup[]) {
    if (!group || !Array.isArray(group.items)) continue;
    for (const item of group.items as CountItem[]) {
      if (!item || excluded.includes(Number(item.NTSV_KEY))) continue;
      const unread = Number(item.unread);
      if (Number.isFinite(unread)) total += unread;
    }
  }
  return total;
}

export type TabSwitchEffect = 'closeMenuAction' | 'resetServiceList' | null;

export interface TabSwitchStep {
  /** The tab index to remember from now on. */
  remembered: number;
  effect: TabSwitchEffect;
}

/**
 * One run of the tab-switch watcher over the root stack's routes: when the focused tab changed,
 * a menu action screen on the newly focused tab closes and the service list goes back to its
 * list of services. Nothing happens while a modal lies on top of the tabs.
 */
export function tabSwitchStep(rootRoutes: readonly RouteWithState[], remembered: number): TabSwitchStep {
  const unchanged = { remembered, effect: null };
  const last = rootRoutes[rootRoutes.length - 1];
  const tabs = last?.state;
  if (!tabs || tabs.type !== 'tab') return unchanged;
  const index = tabs.index ?? 0;
  if (index === remembered) return unchanged;

  const stack = (tabs.routes[index] as RouteWithState | undefined)?.state;
  if (!stack) return { remembered: index, effect: null };
  const current = stack.routes[stack.index ?? 0]?.name;
  if (current === MENU_ACTION_ROUTE) return { remembered: index, effect: 'closeMenuAction' };
  if (current === SERVICE_LIST_ROUTE) return { remembered: index, effect: 'resetServiceList' };
  return { remembered: index, effect: null };
}
