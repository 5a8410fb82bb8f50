/*
 * Exercises the shared translation object with the real English and Thai tables, first directly,
 * then through the two component wrappers and the language button. One I18nLocalize instance
 * serves the whole suite, so a language or listener set in one test outlives it unless undone.
 * Tests that listen therefore remove their listeners, and the language is reset before each test.
 * Once something is rendered, changes run inside act so the new text is on screen before it is
 * read.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { customWithLanguage, I18nLocalize, i18n, withLanguage } from '../localization';
import { strings_en } from '../en';
import { strings_th } from '../th';
import { ChangeLangButton } from '../../components/ChangeLangButton';

// With no locale given, the first key, en, becomes current. The tables are replaced as well, which
// undoes the small ones a test installs; listeners stay registered.
beforeEach(() => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
});

describe('I18nLocalize', () => {
  it('starts in the first table language and announces it', () => {
    const heard = jest.fn();
    const off = I18nLocalize.on('changeLanguage', heard);
    // beforeEach has already emitted once, but before heard was registered, so only this call is
    // counted.
    I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
    off();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(I18nLocalize.getLocale()).toBe('en');
    expect(I18nLocalize.availableLanguages).toEqual(['en', 'th']);
    expect(i18n('SYS_M')).toBe('Message From Systems');
    expect(i18n.currentLocale).toBe('en');
  });

  // Matching is exact, so 'TH' is refused just like 'fr' and the empty code. A refused code leaves
  // the starting en in place yet still emits.
  it.each([
    ['th', 'th', 'ข้อความจากระบบ'],
    ['en', 'en', 'Message From Systems'],
    ['fr', 'en', 'Message From Systems'],
    ['', 'en', 'Message From Systems'],
    ['TH', 'en', 'Message From Systems'],
  ])('setLanguage(%p) leaves the language %p and emits every time', (code, expected, text) => {
    const heard = jest.fn();
    const off = I18nLocalize.on('changeLanguage', heard);
    I18nLocalize.setLanguage(code);
    off();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(I18nLocalize.getLocale()).toBe(expected);
    expect(i18n('SYS_M')).toBe(text);
  });

  it('keeps a Thai choice when a damaged code arrives later', () => {
    // Starting from Thai tells keeping the language apart from resetting to English; from en the
    // two would look the same.
    I18nLocalize.setLanguage('th');
    I18nLocalize.setLanguage('xx');
    expect(i18n('OK')).toBe('ตกลง');
  });

  it('falls back to English for a text missing in Thai, and to the key for an unknown key', () => {
    I18nLocalize.initialLanguage({ en: { A: 'English A', B: 'English B' }, th: { A: 'ไทย A' } });
    I18nLocalize.setLanguage('th');
    expect([i18n('A'), i18n('B'), i18n('NOPE')]).toEqual(['ไทย A', 'English B', 'NOPE']);
  });

  it('calls listeners in the order they were added, and stops calling removed ones', () => {
    const order: string[] = [];
    const offA = I18nLocalize.on('changeLanguage', () => order.push('a'));
    const b = () => order.push('b');
    I18nLocalize.on('changeLanguage', b);
    // The first change reaches a and b, the second a alone, the third neither, which gives a, b,
    // a.
    I18nLocalize.setLanguage('th');
    I18nLocalize.off('changeLanguage', b);
    I18nLocalize.setLanguage('en');
    offA();
    I18nLocalize.setLanguage('th');
    expect(order).toEqual(['a', 'b', 'a']);
  });
});

describe.each([
  ['withLanguage', withLanguage],
  ['customWithLanguage', customWithLanguage],
])('%s', (_name, wrap) => {
  it('re-renders the wrapped screen on a language change until it is unmounted', () => {
    const renders = jest.fn();
    // The label is looked up during render, so Thai text can appear only if the wrapper renders
    // the screen again.
    const Screen = wrap(({ tag }: { tag: string }) => {
      renders(tag);
      return <Text>{`${tag}:${i18n('OK')}`}</Text>;
    });
    const view = render(<Screen tag="x" />);
    expect(screen.getByText('x:OK')).toBeTruthy();
    act(() => I18nLocalize.setLanguage('th'));
    expect(screen.getByText('x:ตกลง')).toBeTruthy();
    // Taken after the switch, so the last check sees only renders caused after unmounting.
    const count = renders.mock.calls.length;
    view.unmount();
    act(() => I18nLocalize.setLanguage('en'));
    expect(renders).toHaveBeenCalledTimes(count);
  });
});

describe('ChangeLangButton', () => {
  // Otherwise the 'en' stored by one test would still be there when a later one expects null.
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('switches to English, stores the choice and refreshes the parent', async () => {
    I18nLocalize.setLanguage('th');
    const refreshScreen = jest.fn();
    render(<ChangeLangButton refreshScreen={refreshScreen} />);
    await act(async () => fireEvent.press(screen.getByText('EN')));
    expect(I18nLocalize.getLocale()).toBe('en');
    expect(await AsyncStorage.getItem('@app_locale')).toBe('en');
    expect(refreshScreen).toHaveBeenCalledTimes(1);
  });

  it('pressing the current language emits and stores nothing but still refreshes', async () => {
    // Set before listening, so heard counts the press alone.
    I18nLocalize.setLanguage('th');
    const heard = jest.fn();
    const off = I18nLocalize.on('changeLanguage', heard);
    const refreshScreen = jest.fn();
    render(<ChangeLangButton refreshScreen={refreshScreen} />);
    await act(async () => fireEvent.press(screen.getByText('TH')));
    off();
    expect(heard).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@app_locale')).toBeNull();
    expect(refreshScreen).toHaveBeenCalledTimes(1);
  });

  it('drops an error that the parent refresh raises', async () => {
    render(
      <ChangeLangButton
        refreshScreen={() => {
          throw new Error('boom');
        }}
      />,
    );
    // The language starts as en, so this press is a real change, and it must hold although the
    // refresh throws.
    await act(async () => fireEvent.press(screen.getByText('TH')));
    expect(I18nLocalize.getLocale()).toBe('th');
  });
});
