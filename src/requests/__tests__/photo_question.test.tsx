/*
 * Drives the leave form and the remark form through the question whether to attach a picture, up
 * to the call that sends the request. Navigation, alerts, camera, image work and server calls are
 * mocked, so no real screen change happens: each test takes the next step itself, by calling the
 * button handler found in the alert arguments or the callback found in the navigation parameters.
 * Form and camera are therefore rendered one after the other, joined only by those parameters. The
 * camera settings come from AsyncStorage, which has to be filled before the form is opened.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { strings_en } from '../../i18n/en';
import { I18nLocalize } from '../../i18n/localization';
import { strings_th } from '../../i18n/th';
import { requestData } from '../../messages/request_actions';
import { navigate } from '../../navigation/navigation_service';
import { ROUTES } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { lookUp_HRM } from '../../server/server_access';
import { TakePhotoOther } from '../../checkin/TakePhotoOther';
import { InputRemarkScreen } from '../InputRemarkScreen';
import { RequestWithDate } from '../RequestWithDate';

// The picture question of the two kinds of form, what each answer sends, and the request
// camera opened with the user's stored camera settings.

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// Jest moves these mock calls above the imports, so the forms already receive the mocked modules
// when they load.
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn(), popOne: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../core/flow_helpers', () => ({ successCallBack: jest.fn(async () => undefined) }));
// Everything but the lookup stays real, so other exports that the forms use from this module keep
// working.
jest.mock('../../server/server_access', () => ({ ...jest.requireActual('../../server/server_access'), lookUp_HRM: jest.fn() }));
jest.mock('../../messages/request_actions', () => ({ requestData: jest.fn() }));
// The mock answers with a function, and the promise comes only when that function is called.
// requestData is given the same shape in beforeEach.
jest.mock('../../checkin/location', () => ({ getLocation: jest.fn(() => async () => ({ locationText: 'Office', datetime: null })) }));
/**
 * Holds the props of the latest preview render for the tests to read. Jest lets a mock factory use
 * an outer variable only if its name begins with "mock".
 */
const mockPreview: { props?: Record<string, unknown> } = {};
const mockTakePicture = jest.fn(async () => ({ uri: 'file:///raw.jpg', width: 900, height: 1200 }));
jest.mock('../../platform/camera', () => {
  // React is required inside the factory because the factory runs before the imports of this
  // module are ready.
  const { forwardRef, useImperativeHandle } = require('react');
  return {
    cameraPermission: { request: async () => 'granted' },
    CameraPreview: forwardRef(function MockPreview(props: Record<string, unknown>, ref: unknown) {
      mockPreview.props = props;
      // Gives the screen a ref with takePicture, as it expects of a camera. The arrow function
      // looks up mockTakePicture at the time of the call, when the constant is sure to be set.
      useImperativeHandle(ref, () => ({ takePicture: (...a: unknown[]) => (mockTakePicture as jest.Mock)(...a) }));
      return null;
    }),
  };
});
jest.mock('../../platform/image_stamp', () => ({
  imageStamp: {
    fixPath: (p: string) => p,
    fileSize: jest.fn(async () => 1024),
    resizeToFit: jest.fn(async () => ({ uri: 'file:///small.png', width: 450, height: 600 })),
  },
}));
jest.mock('../../checkin/server_time', () => ({ fetchDateTime: jest.fn(async () => ({ dateValue: new Date(), dateText: '', timeText: '', timeTextNoSeconds: '' })) }));
jest.mock('../../checkin/photo_stamp', () => ({ addWaterMark: jest.fn(async () => 'file:///stamped.jpg') }));

type Button = { text: string; onPress?: () => void };
const mockedAlert = alert as jest.MockedFunction<typeof alert>;
const mockedRequest = requestData as unknown as jest.Mock;
const mockedNavigate = navigate as jest.Mock;
/**
 * The latest call is read, not the first, because the remark form can raise a second alert after
 * the question.
 */
const lastAlert = () => mockedAlert.mock.calls[mockedAlert.mock.calls.length - 1];

/**
 * Each entry is a name, a function that makes the form, and the rows its lookup returns. The leave
 * form is given one leave type; the remark form without menu flags gets along with none. Elements
 * are made in a function so that every test starts with a new one.
 */
const FORMS = [
  [
    'the leave form',
    () => <RequestWithDate route={{ params: { title: 'Leave', requestMessage: 'ขอลา', requestCode: 804, isLeave: true } }} />,
    [{ HRMSTT_GUID: 'g-1', HRMSTT_DESC: 'ลาป่วย', HRMSTT_E_DESC: 'Sick' }],
  ],
  [
    'the remark form',
    () => <InputRemarkScreen route={{ params: { requestMessage: 'ขอเปลี่ยนประวัติ', requestCode: 104 } }} />,
    [],
  ],
] as const;

/**
 * The empty async act lets the resolved lookup and the state updates that follow it finish before
 * the first press.
 */
async function open(form: () => React.ReactElement, rows: unknown) {
  mockedLookup().mockResolvedValue(rows);
  renderWithStore(form());
  await act(async () => undefined);
}
const mockedLookup = () => lookUp_HRM as jest.Mock;

/** OK on the form, then the given button of the picture question. */
function answer(text: string) {
  fireEvent.press(screen.getByTestId('screen-action-ok'));
  expect(lastAlert()[1]).toBe(strings_en.O_ATTACH_PIC);
  const buttons = lastAlert()[2] as Button[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeAll(() => I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'en'));
// clearAllMocks forgets calls but keeps implementations, so the factories above stay in force and
// indexes such as calls[0] start anew. Storage is cleared too, or a stored lens would reach the
// 'nothing stored' case.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockedRequest.mockImplementation(() => async () => true);
});

describe.each(FORMS)('%s', (_name, form, rows) => {
  it('Cancel in the picture question sends nothing and opens nothing', async () => {
    await open(form, rows);
    answer(strings_en.Cancel);
    await act(async () => undefined);
    expect(mockedRequest).not.toHaveBeenCalled();
    expect(mockedNavigate).not.toHaveBeenCalled();
    // No processing view may be left behind, because nothing would come to close it after a
    // cancelled question.
    expect(screen.queryByTestId('processing-view')).toBeNull();
  });

  // A stored '2' selects the rear lens or turns the flip on. With '1' or no value the camera opens
  // at the front without flip.
  it.each([
    ['rear camera, flip', '2', '2', 'back', true],
    ['front camera, no flip', '1', '1', 'front', false],
    ['nothing stored', null, null, 'front', false],
  ])('the request camera opens as stored (%s), and its picture is sent', async (_label, rear, flip, facing, autoOrientation) => {
    if (rear !== null) await AsyncStorage.setItem('@camera-rear', rear);
    if (flip !== null) await AsyncStorage.setItem('@flip', flip);
    await open(form, rows);
    answer(strings_en.OK);
    const [sheetRoute, sheet] = mockedNavigate.mock.calls[0];
    expect(sheetRoute).toBe(ROUTES.AttachOrTakePhotoOptions);
    // Choosing 2 on the option sheet leads to the camera, so the second navigation carries the
    // parameters that the camera screen is rendered with below.
    await act(async () => sheet.callBack(2));
    const [cameraRoute, cameraParams] = mockedNavigate.mock.calls[1];
    expect(cameraRoute).toBe(ROUTES.TakePhotoOther);
    // The camera as the user set it: its lens, and the flip as its capture's orientation.
    renderWithStore(<TakePhotoOther route={{ params: cameraParams }} />);
    await act(async () => undefined);
    expect([mockPreview.props?.facing, mockPreview.props?.autoOrientation]).toEqual([facing, autoOrientation]);
    // The async act waits for the whole chain started by the press: capture, resizing, stamping
    // and the request itself.
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-capture'));
    });
    expect(mockTakePicture).toHaveBeenCalledWith(expect.objectContaining({ autoOrientation }));
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    // The fourth argument is the picture. Its path is the one returned by addWaterMark, which
    // shows that the stamped file is sent and not the raw capture.
    expect(mockedRequest.mock.calls[0][3]).toEqual({ uri: 'file:///stamped.jpg' });
  });
});

describe('the remark form checks after the picture question', () => {
  // These problems are found only after the question is answered. An empty request code is treated
  // like a missing one, and an empty list is how a failed lookup reaches the form.
  it.each([
    ['no request code', { requestMessage: 'ขอเปลี่ยนประวัติ' }, [], 'ไม่พบ RequestCode'],
    ['an empty request code', { requestMessage: 'ขอเปลี่ยนประวัติ', requestCode: '' }, [], 'ไม่พบ RequestCode'],
    ['a failed shift lookup', { requestMessage: 'ขอเปลี่ยนกะ', requestCode: 806, useChangeWorkshift: true }, [], strings_en.WORKSHIFT_ERR],
  ])('%s: the question comes, then its alert, and nothing is sent', async (_label, params, rows, text) => {
    await open(() => <InputRemarkScreen route={{ params: params as never }} />, rows);
    // NO goes on without a picture, unlike Cancel, so the form reaches its final checks. answer
    // has already confirmed that the question was the last alert up to this point.
    answer(strings_en.NO);
    await act(async () => undefined);
    expect(lastAlert()[1]).toBe(text);
    expect(mockedRequest).not.toHaveBeenCalled();
  });
});
