/*
 * Tests the screen that shows one company's site record. The server call is replaced by a mock, so
 * each test decides whether the answer is a record, false, a rejection or a promise left open. The
 * binding reaches the screen as a route parameter, and the tests then read the loading mark, the
 * heading and the field rows by test id.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { popOne } from '../../navigation/navigation_service';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { getCompanySite } from '../../server/server_access';
import { PermissionViewScreen } from '../PermissionViewScreen';
import { SITE_FIELDS } from '../site_fields';

jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), popOne: jest.fn() }));
jest.mock('../../server/server_access', () => ({ getCompanySite: jest.fn() }));
// Jest lifts mock calls above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('../../platform/secure_store', () => ({
  secureStore: require('../../platform/secure_store/fake').createFakeSecureStore(),
}));

const site = jest.mocked(getCompanySite);
const HRM = { guid: 'g-1', category: { CMPNYID_CODE: 'C001', CMPNYID_NAME: 'บริษัท ตัวอย่าง จำกัด', CMPNYID_DISPLAY: 'Sample Company Ltd.' } };
/**
 * Reads the raw children rather than using a text matcher, so exact spacing counts, including the
 * trailing space of an empty field such as 'CMPNYID_LC_ADDR_3 : '.
 */
const rows = () => SITE_FIELDS.map((f) => screen.getByTestId(`site-${f}`).props.children as string);

beforeEach(() => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
  I18nLocalize.setLanguage('en');
  // Forgets recorded calls but keeps implementations, so a test that needs a certain answer sets
  // it itself.
  jest.clearAllMocks();
});

describe('PermissionViewScreen', () => {
  it('shows the company name (also in English) and the seven fields as the server sent them, as text', async () => {
    // The values are mixed on purpose: '0' must not be taken for empty, the number 100.5348
    // becomes text, markup stays literal, an object is shown as JSON and null as nothing.
    site.mockResolvedValue({
      CMPNYID_LC_LTTD: '0',
      CMPNYID_LC_LNGTD: 100.5348,
      CMPNYID_LC_ACCRCY: '150',
      CMPNYID_LC_ADDR_1: '<b>99</b> ถนนพระรามที่ 1',
      CMPNYID_LC_ADDR_2: { line: 'ปทุมวัน' },
      CMPNYID_LC_ADDR_3: null,
      CMPNYID_LC_POST: '10330',
    } as never);
    renderWithStore(<PermissionViewScreen route={{ params: { hrm: HRM } }} />);
    // Checked straight after rendering, before the mocked promise has had a chance to resolve.
    expect(screen.getByTestId('permission-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('permission-site')).toBeTruthy());
    expect(site).toHaveBeenCalledWith('g-1');
    expect(screen.queryByTestId('permission-loading')).toBeNull();
    // The locale is 'en' here, yet the Thai name is expected and not CMPNYID_DISPLAY; the settings
    // list does use the display name in English.
    expect(screen.getByTestId('permission-company')).toHaveTextContent('บริษัท ตัวอย่าง จำกัด');
    expect(screen.getByText(`${strings_en.CMP_LO_INFO} `)).toBeTruthy();
    expect(rows()).toEqual([
      'CMPNYID_LC_LTTD : 0',
      'CMPNYID_LC_LNGTD : 100.5348',
      'CMPNYID_LC_ACCRCY : 150',
      'CMPNYID_LC_ADDR_1 : <b>99</b> ถนนพระรามที่ 1',
      'CMPNYID_LC_ADDR_2 : {"line":"ปทุมวัน"}',
      'CMPNYID_LC_ADDR_3 : ',
      'CMPNYID_LC_POST : 10330',
    ]);
    fireEvent.press(screen.getByTestId('header-command-back'));
    expect(popOne).toHaveBeenCalled();
  });

  // Each case carries a function, so the mock is set up inside the test, after beforeEach has run.
  // The failed fetch rejects with a plain string, not an Error.
  it.each([
    ['no site record', () => site.mockResolvedValue(false)],
    ['a failed fetch', () => site.mockRejectedValue('NetworkError')],
  ])('after %s only the company name stays', async (_label, answer) => {
    answer();
    renderWithStore(<PermissionViewScreen route={{ params: { hrm: HRM } }} />);
    await waitFor(() => expect(screen.queryByTestId('permission-loading')).toBeNull());
    expect(screen.getByTestId('permission-company')).toHaveTextContent('บริษัท ตัวอย่าง จำกัด');
    expect(screen.queryByTestId('permission-site')).toBeNull();
  });

  it('without a binding fetches nothing and shows an empty heading', () => {
    renderWithStore(<PermissionViewScreen />);
    // No waiting is needed: without a guid the request must not even start, so the loading mark is
    // absent from the first render.
    expect(site).not.toHaveBeenCalled();
    expect(screen.getByTestId('permission-company')).toHaveTextContent('');
    expect(screen.queryByTestId('permission-loading')).toBeNull();
  });

  it('drops an answer that arrives after the user went back', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the resolve function outside the promise, so the test picks the moment at which the
    // server answers.
    site.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const errors = jest.spyOn(console, 'error');
    const view = renderWithStore(<PermissionViewScreen route={{ params: { hrm: HRM } }} />);
    view.unmount();
    // The answer comes after the unmount, and the async act lets the screen's pending handlers run
    // before the check. Anything written to console.error fails the test.
    await act(async () => answer({ CMPNYID_LC_LTTD: '1' }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
