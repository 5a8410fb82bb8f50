/*
 * Presses the capture button on two camera screens and checks what reaches the stamper, the
 * navigation service and the store. The camera, resizing, clock, stamping and place search are
 * mocked, so a photo runs from mockTakePicture through a faked resize and stamp. It ends in a
 * merge navigation for TakePhoto or in a route callback for TakePhotoOther. The store is real, and
 * its isProcessCheckin flag is the state shared with the check-in, so several tests check who
 * raises and who lowers it.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { I18nLocalize } from '../../i18n/localization';
import { goBack, navigate } from '../../navigation/navigation_service';
import { createAppStore } from '../../store';
import { CHECKIN_GET_LOCATION_SUCCESS } from '../checkin_action_types';
import { addWaterMark } from '../photo_stamp';
import { TakePhoto } from '../TakePhoto';
import { TakePhotoOther } from '../TakePhotoOther';
import { getLocation } from '../location';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../location', () => ({ getLocation: jest.fn(() => async () => ({ locationText: 'Found place', datetime: null })) }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outside variables only
 * when the name starts with "mock"; renaming this one breaks the camera factory.
 */
const mockTakePicture = jest.fn();
jest.mock('../../platform/camera', () => {
  // React is required inside the factory because the lifted factory cannot use the import at the
  // top.
  const { forwardRef, useImperativeHandle } = require('react');
  return {
    cameraPermission: { request: async () => 'granted' },
    CameraPreview: forwardRef(function MockPreview(_props: unknown, ref: unknown) {
      // The preview draws nothing and offers takePicture through its ref, so a test decides the
      // camera's answer by programming mockTakePicture.
      useImperativeHandle(ref, () => ({ takePicture: (...a: unknown[]) => mockTakePicture(...a) }));
      return null;
    }),
  };
});
jest.mock('../../platform/image_stamp', () => ({
  imageStamp: {
    fixPath: (p: string) => p,
    fileSize: jest.fn(async () => 2 * 1024 * 1024),
    resizeToFit: jest.fn(async () => ({ uri: 'file:///small.png', width: 450, height: 600 })),
  },
}));
/**
 * One shared object, so the tests can follow the same date into both the stamp and the returned
 * photo. The year 2567 is in the Buddhist calendar, 2024 in the Gregorian one.
 */
const mockDate = { dateValue: new Date(), dateText: '18/12/2567', timeText: '00:30:00', timeTextNoSeconds: '00:30' };
jest.mock('../server_time', () => ({ fetchDateTime: jest.fn(async () => mockDate) }));
jest.mock('../photo_stamp', () => ({ addWaterMark: jest.fn(async () => 'file:///stamped.jpg') }));

const mockedStamp = addWaterMark as jest.Mock;

beforeEach(() => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
  I18nLocalize.setLanguage('en');
  // Clears the recorded calls but keeps the implementations given in the factories, so the stamp
  // still resolves to stamped.jpg. A one-time answer that a test queues and does not use up would
  // survive this too.
  jest.clearAllMocks();
  mockTakePicture.mockResolvedValue({ uri: 'file:///raw.jpg', width: 3000, height: 4000 });
});

const PARAMS = { onSubmitTakePhotoNav: 'navigation.orvex.CheckinScreen', isDefaultrearCamera: false, isAutoFlip: true, remark: 'note' };

/**
 * Puts a named place in the slice before the screen renders, which is where the address "Office"
 * on the stamp comes from.
 */
function storeWithPlace() {
  const store = createAppStore();
  store.dispatch({
    type: CHECKIN_GET_LOCATION_SUCCESS,
    payload: { position: null, datetime: null, locationText: 'Office', locationProvider: 9, isOldLocation: false, oldLocation: null, isCompLocation: true },
  });
  return store;
}

describe('TakePhoto', () => {
  it('captures, stamps the slice place and the remark, and hands the photo back by merge', async () => {
    const store = storeWithPlace();
    renderWithStore(<TakePhoto route={{ params: PARAMS }} />, store);
    // The async act also waits for the promises the press sets off, so capture, resize, stamp and
    // navigation are done before the expectations run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-capture'));
    });
    expect(mockTakePicture).toHaveBeenCalledWith({ quality: 0.8, pauseAfterCapture: true, autoOrientation: true });
    // The address and width show which data was stamped: 450 is the resized width, not the 3000 of
    // the raw picture.
    expect(mockedStamp).toHaveBeenCalledWith(
      expect.objectContaining({ imageUri: 'file:///small.png', address: 'Office', date: mockDate, imageWidth: 450, remark: 'note' }),
    );
    expect(navigate).toHaveBeenCalledWith({
      name: 'navigation.orvex.CheckinScreen',
      params: { onSubmitTakePhotoData: { uri: 'file:///stamped.jpg', dateFromSV: mockDate } },
      merge: true,
    });
    // Raised for the check-in that carries the photo; the check-in lowers it.
    expect(store.getState().checkin.isProcessCheckin).toBe(true);
  });

  it('a failed stamp brings the controls back and lowers the processing flag', async () => {
    // Rejects a single call; later tests get the resolving stamp back.
    mockedStamp.mockRejectedValueOnce(new Error('stamp failed'));
    const store = storeWithPlace();
    renderWithStore(<TakePhoto route={{ params: PARAMS }} />, store);
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-capture'));
    });
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-capture')).toBeTruthy();
    // No photo was handed over, so no check-in will follow to lower the flag, and the screen has
    // to do it.
    expect(store.getState().checkin.isProcessCheckin).toBe(false);
  });

  it('closing while a photo is processed lowers the flag; closing before a capture leaves it', async () => {
    let finish: (v: unknown) => void = () => undefined;
    // The promise executor runs at once, so finish already holds the resolver here, and the
    // capture stays pending until the test calls it.
    mockTakePicture.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const store = storeWithPlace();
    const { unmount } = renderWithStore(<TakePhoto route={{ params: PARAMS }} />, store);
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-capture'));
    });
    // The flag goes up while the camera is still working, before there is a picture.
    expect(store.getState().checkin.isProcessCheckin).toBe(true);
    unmount();
    expect(store.getState().checkin.isProcessCheckin).toBe(false);
    finish({ uri: 'file:///raw.jpg', width: 1, height: 1 });

    const other = storeWithPlace();
    // Here the flag is raised by a plain dispatch and not by the screen. A screen that has
    // captured nothing does not own it, so unmounting must leave it up.
    other.dispatch({ type: 'PROCESS_CHECKIN_STATUS_CHANGE', payload: true });
    const second = renderWithStore(<TakePhoto route={{ params: PARAMS }} />, other);
    fireEvent.press(second.getByTestId('camera-close'));
    expect(goBack).toHaveBeenCalled();
    second.unmount();
    expect(other.getState().checkin.isProcessCheckin).toBe(true);
  });

  it('a failed capture hands nothing back', async () => {
    mockTakePicture.mockRejectedValueOnce(new Error('no camera'));
    renderWithStore(<TakePhoto route={{ params: PARAMS }} />, storeWithPlace());
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-capture'));
    });
    // The chain stops at the camera: without a picture there is nothing to stamp or to hand over.
    expect(mockedStamp).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-capture')).toBeTruthy();
  });

  it('the flash button steps off, on, auto, torch and back to off', () => {
    renderWithStore(<TakePhoto route={{ params: PARAMS }} />, storeWithPlace());
    // The first entry is assumed and not read from the screen; the last of the four presses
    // confirms it by coming back to "off".
    const seen = ['off'];
    for (let i = 0; i < 4; i += 1) {
      fireEvent.press(screen.getByTestId('camera-flash'));
      // Finds the mode whose test id is on screen. If none is, undefined lands in the list and the
      // comparison below fails.
      seen.push(['off', 'on', 'auto', 'torch'].find((m) => screen.queryByTestId(`camera-flash-${m}`))!);
    }
    expect(seen).toEqual(['off', 'on', 'auto', 'torch', 'off']);
  });
});

describe('TakePhotoOther', () => {
  it('names the place itself, leaves the processing flag alone and calls the form back', async () => {
    const onSumitTakePhoto = jest.fn();
    const store = storeWithPlace();
    renderWithStore(<TakePhotoOther route={{ params: { onSumitTakePhoto } }} />, store);
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-capture'));
    });
    // The argument false asks for the place name without writing the slice, so the stamp gets
    // "Found place" even though the store holds "Office".
    expect(getLocation).toHaveBeenCalledWith(false);
    expect(mockedStamp).toHaveBeenCalledWith(expect.objectContaining({ address: 'Found place', remark: '' }));
    expect(onSumitTakePhoto).toHaveBeenCalledWith({ uri: 'file:///stamped.jpg', dateFromSV: mockDate });
    expect(goBack).toHaveBeenCalledTimes(1);
    // This photo goes back to a form and not to a check-in, so nobody would lower the flag if it
    // were raised here.
    expect(store.getState().checkin.isProcessCheckin).toBe(false);
  });

  it('no place name stamps "error"', async () => {
    // getLocation returns a thunk, hence the two nested functions; the inner one resolves to
    // false, the result of a search without a name.
    (getLocation as jest.Mock).mockImplementationOnce(() => async () => false);
    renderWithStore(<TakePhotoOther route={{ params: { onSumitTakePhoto: jest.fn() } }} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-capture'));
    });
    expect(mockedStamp).toHaveBeenCalledWith(expect.objectContaining({ address: 'error' }));
  });
});
