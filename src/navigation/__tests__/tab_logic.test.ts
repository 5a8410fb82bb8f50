/*
 * Checks the two pure functions behind the tabs: the unread sum and the decision taken when the
 * focused tab changes. Plain objects shaped like count data and navigation state go in and the
 * returned values are compared, so no navigator is rendered. The sum runs against the app's own
 * exclusion list, so editing that list can change the expected totals.
 */
import { excludeSvKeyInServiceListScreen } from '../../messages/service_list_exclusions';
import { tabSwitchStep, unreadTotal } from '../tab_logic';

const group = (...items: [number, number][]) => ({
  items: items.map(([key, unread]) => ({ NTSV_KEY: key, unread, all: unread })),
});

describe('unread total of the Message tab', () => {
  // Totals are not capped: the several-companies case adds 1 + 8 + 2 + 150 = 153. Text keys are
  // compared as numbers, so '19' is excluded and only the 2 of '7' remains.
  it.each([
    ['no count data', undefined, 0],
    ['an empty tree', [], 0],
    ['only excluded services', [group([19, 4], [20, 2], [46, 9])], 0],
    ['the HR information and sync-failure services', [group([7, 3], [14, 2])], 5],
    ['a key the service table does not name', [group([21, 6], [19, 4])], 6],
    ['several companies', [group([7, 1], [30, 8]), group([7, 2], [99, 150])], 153],
    [
      'keys given as texts',
      [
        {
          items: [
            { NTSV_KEY: '19', unread: 5 },
            { NTSV_KEY: '7', unread: 2 },
          ],
        },
      ],
      2,
    ],
    ['a company without items', [{}, group([7, 1])], 1],
  ])('%s', (_label, data, total) => {
    expect(unreadTotal(data, excludeSvKeyInServiceListScreen)).toBe(total);
  });
});

const stack = (names: string[], index = names.length - 1) => ({
  type: 'stack',
  index,
  routes: names.map((name) => ({ key: name, name })),
});

/**
 * Positions in stacks follow the tab order: 0 Message, 1 Home, 2 Setting. An undefined or absent
 * entry stands for a tab that has no state yet.
 */
const tabsRoute = (index: number, stacks: (ReturnType<typeof stack> | undefined)[]) => ({
  key: 'RootStack',
  name: 'RootStack',
  state: {
    type: 'tab',
    index,
    routes: ['MessageStack', 'HomeStack', 'SettingStack'].map((name, i) => ({ key: name, name, state: stacks[i] })),
  },
});

const MENU = 'navigation.orvex.MenuActionScreen';
const LIST = 'navigation.orvex.ServiceListScreen';
const HOME = 'navigation.orvex.HomeScreen';
const SETTING = 'navigation.orvex.SettingScreen';

describe('tab-switch watcher', () => {
  // Each row gives the root routes, the index remembered before and the expected step. Under a
  // modal the remembered index stays 1 although the tabs are at 0, so the switch is still noticed
  // once the modal is gone.
  it.each([
    ['the same tab stays focused', [tabsRoute(1, [undefined, stack([HOME, MENU])])], 1, { remembered: 1, effect: null }],
    [
      'Home is selected over its menu action screen',
      [tabsRoute(1, [stack([LIST]), stack([HOME, MENU])])],
      0,
      { remembered: 1, effect: 'closeMenuAction' },
    ],
    [
      'the Message tab is selected again',
      [tabsRoute(0, [stack([LIST]), stack([HOME])])],
      1,
      { remembered: 0, effect: 'resetServiceList' },
    ],
    [
      'the Message tab is shown for the first time',
      [tabsRoute(0, [undefined, stack([HOME])])],
      1,
      { remembered: 0, effect: null },
    ],
    [
      'a tab whose top screen is something else',
      [tabsRoute(2, [undefined, stack([HOME]), stack([SETTING])])],
      1,
      { remembered: 2, effect: null },
    ],
    [
      'the stack index points below its top',
      [tabsRoute(1, [undefined, stack([HOME, MENU], 0)])],
      0,
      { remembered: 1, effect: null },
    ],
    [
      'a modal lies on top of the tabs',
      [tabsRoute(0, [stack([LIST])]), { key: 'm', name: 'navigation.orvex.PickDate' }],
      1,
      { remembered: 1, effect: null },
    ],
    [
      'the sign-in stack is shown',
      [{ key: 'l', name: 'LoginStack', state: stack(['navigation.orvex.LoadingScreen']) }],
      1,
      { remembered: 1, effect: null },
    ],
  ])('%s', (_label, routes, remembered, step) => {
    expect(tabSwitchStep(routes as never, remembered)).toEqual(step);
  });

  // Only the newly focused stack is examined: going from 1 to 2 finds the setting screen, and the
  // menu action screen on Home is left alone.
  it('switching away from the menu action screen leaves it open', () => {
    const routes = [tabsRoute(2, [undefined, stack([HOME, MENU]), stack([SETTING])])];
    expect(tabSwitchStep(routes as never, 1).effect).toBeNull();
  });
});
