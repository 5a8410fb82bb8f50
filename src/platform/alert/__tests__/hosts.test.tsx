// The browser's alert and toast are drawn by the app itself, in the app's Kanit: a machine
// without a Thai system font would otherwise show every Thai alert and toast as boxes.
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AlertHost, postAlert } from '../host';
import { postToast, ToastHost } from '../../toast/host';

const fontOf = (el: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(el.props.style)?.fontFamily;

it('draws the title, the message and the buttons of an alert in Kanit', () => {
  render(<AlertHost />);
  act(() => postAlert('ไม่สามารถเข้าสู่ระบบได้', 'รหัสผ่านไม่ถูกต้อง', [{ text: 'ยกเลิก' }, { text: 'ตกลง' }]));
  expect(fontOf(screen.getByTestId('alert-title'))).toBe('Kanit-SemiBold');
  expect(fontOf(screen.getByTestId('alert-message'))).toBe('Kanit-Regular');
  for (const label of ['ยกเลิก', 'ตกลง']) expect(fontOf(screen.getByText(label))).toBe('Kanit-Medium');
});

it('draws a toast in Kanit', () => {
  jest.useFakeTimers();
  try {
    render(<ToastHost />);
    act(() => postToast('บันทึกแล้ว'));
    expect(fontOf(screen.getByText('บันทึกแล้ว'))).toBe('Kanit-Regular');
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('บันทึกแล้ว')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
