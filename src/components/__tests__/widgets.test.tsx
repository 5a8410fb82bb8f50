/*
 * Tests the small shared widgets one by one, each rendered under a store of its own. Behaviour
 * that depends on outside state is driven from outside: the window size through a Dimensions spy,
 * the language through I18nLocalize, and the employee and theme through store dispatches. Changes
 * made after rendering are wrapped in act, so the widget has redrawn before the next query reads
 * it.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigate, goBack } from '../../navigation/navigation_service';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { setThemeAction } from '../../store';
import { EMP_INFO_UPDATE } from '../../store/action_types';
import { colors, loadTheme } from '../../theme/theme_config';
import { AppScreenTitle } from '../AppScreenTitle';
import { AppText } from '../AppText';
import { AppTopBar } from '../AppTopBar';
import { Badge } from '../Badge';
import { BaseContainer } from '../BaseContainer';
import { HomeEmployeeInfo } from '../HomeEmployeeInfo';
import { renderWithStore } from './test_utils';

jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../../platform/secure_store', () => ({
  secureStore: require('../../platform/secure_store/fake').createFakeSecureStore(),
}));

/**
 * A full window object, since code that reads Dimensions may need more than the width.
 */
const WINDOW = { width: 400, height: 800, scale: 2, fontScale: 1 };

beforeEach(() => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
  // Clears the call counts of the module-level navigate and goBack mocks, which all tests share;
  // without this the count of one in the back test could include earlier presses.
  jest.clearAllMocks();
});

// Puts the real Dimensions.get back, so a faked width does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Merges nested style arrays into one object, where later entries win as they do on screen.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('AppText', () => {
  // 0 behaves like a missing value and falls back to 2; other numbers are used as given.
  it.each([
    [undefined, 2],
    [0, 2],
    [1, 1],
    [5, 5],
  ])('numberOfLines %p shows at most %p lines, cut at the end, never scaled', (lines, expected) => {
    renderWithStore(<AppText numberOfLines={lines}>hello</AppText>);
    const text = screen.getByText('hello');
    expect(text.props.numberOfLines).toBe(expected);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(text.props.allowFontScaling).toBe(false);
  });

  // These two widths sit on either side of the step: 532 still gets the small size and 533 the
  // large one.
  it.each([
    [532, 20],
    [533, 30],
  ])('without size on a screen %p wide uses font size %p', (width, size) => {
    // Must be in place before rendering, because the size is worked out from the window while the
    // text is drawn.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...WINDOW, width });
    renderWithStore(<AppText>sized</AppText>);
    expect(flat(screen.getByText('sized')).fontSize).toBe(size);
  });

  // An unknown weight such as heavy falls back to the regular family, the same as no weight.
  it.each([
    ['medium', 'Kanit-Medium'],
    ['bold', 'Kanit-Bold'],
    ['heavy', 'Kanit-Regular'],
    [undefined, 'Kanit-Regular'],
  ])('weight %p uses %p', (weight, family) => {
    renderWithStore(<AppText fontWeight={weight}>w</AppText>);
    expect(flat(screen.getByText('w')).fontFamily).toBe(family);
  });

  it('lets the style colour win over color, and defaults to the secondary text colour', () => {
    renderWithStore(
      <>
        <AppText color="#111111" style={{ color: '#222222' }}>
          styled
        </AppText>
        <AppText>plain</AppText>
      </>,
    );
    expect(flat(screen.getByText('styled')).color).toBe('#222222');
    expect(flat(screen.getByText('plain')).color).toBe(colors.secoundaryText);
  });
});

describe('Badge', () => {
  // Fixes the window at 400 by 800 for the whole group, which the expected pill widths of 20 and
  // 24 rely on.
  beforeEach(() => jest.spyOn(Dimensions, 'get').mockReturnValue(WINDOW));
  // 99 is the last count written out; from 100 on the label stays 99+ and the pill is wider to
  // hold it.
  it.each([
    [0, '0', 20],
    [99, '99', 20],
    [100, '99+', 24],
  ])('count %p shows %p in a pill %p wide', (count, label, width) => {
    renderWithStore(<Badge count={count} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(flat(screen.getByTestId('badge')).width).toBe(width);
  });
});

describe('AppScreenTitle', () => {
  // A title object without the current language shows an empty string and does not fall back to
  // English. A plain string is shown as it is in either language.
  it.each([
    ['en', { en: 'Leave', th: 'ลา' }, 'Leave'],
    ['th', { en: 'Leave', th: 'ลา' }, 'ลา'],
    ['th', { en: 'Leave' }, ''],
    ['en', {}, ''],
    ['th', 'Plain', 'Plain'],
  ])('in %s, %p shows %p', (lang, title, shown) => {
    I18nLocalize.setLanguage(lang);
    renderWithStore(<AppScreenTitle title={title} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('AppTopBar', () => {
  it('goes back one screen without a back action', () => {
    renderWithStore(<AppTopBar title="T" />);
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('runs the given back action instead', () => {
    const back = jest.fn();
    renderWithStore(<AppTopBar title="T" backAction={back} />);
    fireEvent.press(screen.getByTestId('top-bar-back'));
    // Both counts are compared together: the given action must run once and the default must not
    // run as well.
    expect([back.mock.calls.length, (goBack as jest.Mock).mock.calls.length]).toEqual([1, 0]);
  });

  it('shows no arrow with hideBack', () => {
    renderWithStore(<AppTopBar title="T" hideBack />);
    expect(screen.queryByTestId('top-bar-back')).toBeNull();
  });
});

describe('HomeEmployeeInfo', () => {
  // Null, an object without a name and an empty name must all lead to the invitation, matching the
  // single '' that employeeName returns for them.
  it.each([[null], [{}], [{ empName: '' }]])('with empInfo %p invites to verify and opens the binding', (empInfo) => {
    const { store } = renderWithStore(<HomeEmployeeInfo />);
    act(() => {
      store.dispatch({ type: EMP_INFO_UPDATE, payload: empInfo });
    });
    expect(screen.getByText(strings_en.L_NOT_V)).toBeTruthy();
    // The text has no handler of its own; fireEvent climbs to the Pressable around it.
    fireEvent.press(screen.getByText(strings_en.PRESS_TO_V));
    // The route is written out here instead of taken from ROUTES, so a change to the constant
    // fails this test.
    expect(navigate).toHaveBeenCalledWith('navigation.orvex.WaitForVerifyScreen');
  });

  it('shows a known name as one line that cannot be pressed', () => {
    const { store } = renderWithStore(<HomeEmployeeInfo />);
    // Starts from the invitation and dispatches afterwards, so the switch to the name comes from
    // the store subscription.
    act(() => {
      store.dispatch({ type: EMP_INFO_UPDATE, payload: { empName: 'คุณ สมชาย ใจดี' } });
    });
    expect(screen.getByText('คุณ สมชาย ใจดี')).toBeTruthy();
    expect(screen.queryByText(strings_en.PRESS_TO_V)).toBeNull();
    expect(screen.queryByTestId('employee-verify')).toBeNull();
  });

  it('follows the language', () => {
    renderWithStore(<HomeEmployeeInfo />);
    // Nothing is rendered again by the test, so the Thai text can appear only if the component
    // reacts to the language change itself.
    act(() => I18nLocalize.setLanguage('th'));
    expect(screen.getByText(strings_th.L_NOT_V)).toBeTruthy();
  });
});

describe('BaseContainer', () => {
  it('shows no picture with disableBg', () => {
    renderWithStore(<BaseContainer disableBg />);
    expect(screen.queryByTestId('base-container-bg')).toBeNull();
  });

  it('shows the current theme second background and follows a theme change', async () => {
    // Themes load asynchronously, so both are fetched before rendering and the dispatches can then
    // follow each other directly.
    const [theme2, theme4] = [await loadTheme('theme2'), await loadTheme('theme4')];
    const { store } = renderWithStore(<BaseContainer showSecondBg />);
    act(() => {
      store.dispatch(setThemeAction(theme2));
    });
    // toBe compares identity, so the picture must be given the theme's own source value.
    expect(screen.getByTestId('base-container-bg').props.source).toBe(theme2.images.secondaryBg);
    // The second dispatch goes to the same store and the same mounted tree, which shows that the
    // container stays subscribed and does not keep its first picture.
    act(() => {
      store.dispatch(setThemeAction(theme4));
    });
    expect(screen.getByTestId('base-container-bg').props.source).toBe(theme4.images.secondaryBg);
  });
});
