/*
 * Drives both pickers through a rendered tree: press the field, look at the rows, press one, then
 * check the callback and the field. The small cases use YearPicker or inline items, while the
 * 10,000-row case also calls the FlatList props directly to reach a row that is not drawn. Each
 * picker stays controlled by a fixed selectedValue, so a pick shows up in the callback and not in
 * the field.
 */
import React from 'react';
import { FlatList, Modal, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { LIST_FIRST_ROWS, Picker, PickerCustom, PickerCustomItem, PickerItem } from '../Picker';
import { renderWithStore } from './test_utils';

// Jest's Babel transform lifts these mock calls above the imports, so the components load with the
// fakes already in place.
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// The factory uses require because, once lifted, it runs before the file's imports could supply a
// binding.
jest.mock('../../platform/secure_store', () => ({
  secureStore: require('../../platform/secure_store/fake').createFakeSecureStore(),
}));

beforeEach(() => I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }));

const years = [2023, 2024, 2025];

/**
 * Values are numbers and labels are text such as Y2024, so an assertion cannot confuse one with
 * the other.
 */
function YearPicker({ selected, onChange }: { selected?: number | string; onChange: (v: string | number) => void }) {
  return (
    <Picker selectedValue={selected} onValueChange={onChange}>
      {years.map((y) => (
        <PickerItem key={y} label={`Y${y}`} value={y} />
      ))}
    </Picker>
  );
}

const fieldText = () => screen.getByTestId('picker-field');
/**
 * Judges by the English list title, so it is of use while the language is English; the Thai case
 * looks for its own string instead.
 */
const isOpen = () => screen.queryByText(strings_en.PLEASE_SELECT) !== null;

describe('Picker', () => {
  // The middle row guards strict matching: the text '2024' finds no item among numbers, so the
  // label is empty and no row is ringed.
  it.each([
    [2024, 'Y2024', 1],
    ['2024', '', 0],
    [undefined, '', 0],
  ])('selectedValue %p shows %p in the field and %p rings', (selected, label, rings) => {
    renderWithStore(<YearPicker selected={selected} onChange={jest.fn()} />);
    expect(fieldText()).toHaveTextContent(label);
    fireEvent.press(fieldText());
    expect(isOpen()).toBe(true);
    expect(screen.queryAllByTestId('picker-ring')).toHaveLength(rings);
  });

  // The chosen row is pressed first because a picker that skipped unchanged values would pass with
  // Y2025 alone.
  it('calls onValueChange with the picked value, also for the chosen row, then closes', () => {
    const onChange = jest.fn();
    renderWithStore(<YearPicker selected={2024} onChange={onChange} />);
    fireEvent.press(fieldText());
    fireEvent.press(screen.getByTestId('picker-row-1'));
    expect(onChange).toHaveBeenCalledWith(2024);
    expect(isOpen()).toBe(false);
    fireEvent.press(fieldText());
    fireEvent.press(screen.getByText('Y2025'));
    expect(onChange).toHaveBeenLastCalledWith(2025);
    // The field follows only the caller's selectedValue.
    expect(fieldText()).toHaveTextContent('Y2024');
  });

  // find stops at the first 'a', which gives the label First, whereas the rows are compared one by
  // one, which gives two rings.
  it('shows the first of two equal values and rings both rows', () => {
    renderWithStore(
      <Picker selectedValue="a" onValueChange={jest.fn()}>
        <PickerItem label="First" value="a" />
        <PickerItem label="Other" value="b" />
        <PickerItem label="Second" value="a" />
      </Picker>,
    );
    expect(fieldText()).toHaveTextContent('First');
    fireEvent.press(fieldText());
    expect(screen.getAllByTestId('picker-ring')).toHaveLength(2);
  });

  it('without items shows an empty field and a list with only the bar', () => {
    renderWithStore(<Picker selectedValue={1} onValueChange={jest.fn()} />);
    expect(fieldText()).toHaveTextContent('');
    fireEvent.press(fieldText());
    expect(isOpen()).toBe(true);
    expect(screen.queryByTestId('picker-row-0')).toBeNull();
  });

  // The list is reopened between the two ways out, so each is tested from an open state, and the
  // callback must stay silent through both.
  it('closes without a choice from the back arrow and the hardware back button', () => {
    const onChange = jest.fn();
    renderWithStore(<YearPicker selected={2024} onChange={onChange} />);
    fireEvent.press(fieldText());
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(isOpen()).toBe(false);
    fireEvent.press(fieldText());
    // Stands in for the hardware button by firing the Modal's onRequestClose handler.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(isOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reads the list title in the current language', () => {
    // Set before rendering, so this checks the text at first draw, not a change while the list is
    // open.
    I18nLocalize.setLanguage('th');
    renderWithStore(<YearPicker selected={2024} onChange={jest.fn()} />);
    fireEvent.press(fieldText());
    expect(screen.getByText(strings_th.PLEASE_SELECT)).toBeTruthy();
  });

  it('a lookup of 10,000 rows draws about a screenful at first; a far row, when drawn, is ringed and picks its own value', () => {
    const onChange = jest.fn();
    // The selected value belongs to the last item, so the field must find it among the data
    // without that row ever being drawn.
    renderWithStore(
      <Picker selectedValue="v-9999" onValueChange={onChange}>
        {Array.from({ length: 10000 }, (_, i) => (
          <PickerItem key={i} label={`Row ${i}`} value={`v-${i}`} />
        ))}
      </Picker>,
    );
    expect(fieldText()).toHaveTextContent('Row 9999');
    fireEvent.press(fieldText());
    const drawn = screen.queryAllByTestId(/^picker-row-\d+$/).length;
    // Bounded on both sides: fewer than 10 rows would leave the screen mostly blank, and more than
    // LIST_FIRST_ROWS would mean the limit is not applied.
    expect(drawn).toBeGreaterThanOrEqual(10);
    expect(drawn).toBeLessThanOrEqual(LIST_FIRST_ROWS);
    expect(screen.queryByTestId('picker-row-9999')).toBeNull();
    const list = screen.UNSAFE_getByType(FlatList);
    // All the data must reach the list even though few rows are drawn; otherwise scrolling would
    // end early.
    expect(list.props.data).toHaveLength(10000);
    expect(list.props.keyExtractor(list.props.data[9999], 9999)).not.toBe(list.props.keyExtractor(list.props.data[0], 0));
    // Calls the list's own row function with the last entry, which avoids simulating layout and
    // scrolling to get there.
    const row = list.props.renderItem({ item: list.props.data[9999], index: 9999 });
    // From here screen refers to this second tree, which holds just the one row. Its press handler
    // still belongs to the first picker, so onChange is reached.
    renderWithStore(row);
    fireEvent.press(screen.getByTestId('picker-row-9999'));
    expect(onChange).toHaveBeenCalledWith('v-9999');
    expect(screen.getAllByTestId('picker-ring')).toHaveLength(1);
  });

  it('accepts entries of another element type that carry label and value', () => {
    // A component unrelated to PickerItem, showing that items are recognised by their props and
    // not by their type.
    const Month = (_p: { label: string; value: number }) => null;
    renderWithStore(
      <Picker selectedValue={2} onValueChange={jest.fn()}>
        <Month label="Jan" value={1} />
        <Month label="Feb" value={2} />
      </Picker>,
    );
    expect(fieldText()).toHaveTextContent('Feb');
  });
});

describe('PickerCustom', () => {
  // The selection is fixed at theme2, so row 0 is a row that is not chosen.
  const custom = (onValueChange?: (v: string | number) => void) => (
    <PickerCustom selectedValue="theme2" onValueChange={onValueChange}>
      <PickerCustomItem value="theme1">
        <Text>swatch one</Text>
      </PickerCustomItem>
      <PickerCustomItem value="theme2">
        <Text>swatch two</Text>
      </PickerCustomItem>
    </PickerCustom>
  );

  it('shows the chosen item content in the field and rings its row', () => {
    renderWithStore(custom(jest.fn()));
    expect(fieldText()).toHaveTextContent('swatch two');
    fireEvent.press(fieldText());
    expect(screen.getAllByTestId('picker-ring')).toHaveLength(1);
  });

  // Passes when the press neither throws on the missing handler nor leaves the list open.
  it('without onValueChange a tap only closes the list', () => {
    renderWithStore(custom());
    fireEvent.press(fieldText());
    fireEvent.press(screen.getByTestId('picker-row-0'));
    expect(isOpen()).toBe(false);
  });

  it('reports the picked value when onValueChange is given', () => {
    const onChange = jest.fn();
    renderWithStore(custom(onChange));
    fireEvent.press(fieldText());
    fireEvent.press(screen.getByTestId('picker-row-0'));
    expect(onChange).toHaveBeenCalledWith('theme1');
  });
});
