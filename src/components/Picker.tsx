/*
 * Provides two select fields built on one shared core. The item children are never drawn
 * themselves: readItems turns their props into plain data, PickerField shows the entry matching
 * selectedValue, and PickerList shows all entries in a full-screen modal. Picker and PickerCustom
 * differ only in spacing, colours and the two render functions they hand down. The selection
 * belongs to the parent, which must pass the new selectedValue back after onValueChange; only the
 * open state lives here.
 */
import React, { useState } from 'react';
import { FlatList, Modal, Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import MaterialIcons from './icons/MaterialIcons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { getWH } from '../core/app_utils';
import { i18n } from '../i18n/localization';
import { selectAppTheme } from '../store';
import { colors, TextConfig } from '../theme/theme_config';
import { AppTopBar } from './AppTopBar';
import { shaEle2, shaEle3 } from './shadow_presets';

const { wp } = getWH();

/**
 * Values are compared strictly, so the type must match as well: a selectedValue of '1' does not
 * find an item with the value 1.
 */
export type PickerValue = string | number;

export interface PickerItemProps {
  label: string;
  value: PickerValue;
}

export interface PickerCustomItemProps {
  value: PickerValue;
  children?: React.ReactNode;
}

// Item entries only carry data: the pickers draw the field and the rows themselves.
export function PickerItem(_props: PickerItemProps): null {
  return null;
}

/**
 * Its children are read from the props as content and drawn inside the picker, so this body must
 * not draw them too.
 */
export function PickerCustomItem(_props: PickerCustomItemProps): null {
  return null;
}

/**
 * label and value stay unknown because they are read from the props of arbitrary child elements,
 * whose types are not checked at run time.
 */
interface ItemData {
  label?: unknown;
  value?: unknown;
  /**
   * Used by PickerCustom only; Picker draws the label instead.
   */
  content?: React.ReactNode;
}

/** The entries among children that carry a value, in order; absent children give none. */
export function readItems(children: React.ReactNode): ItemData[] {
  const items: ItemData[] = [];
  // Nested arrays are walked through, so a mapped list works, but a fragment is not opened: it
  // would become a single entry without a value. Items must therefore be direct children or arrays
  // of them.
  React.Children.forEach(children, (child) => {
    // Skips false, null and bare text, which lets callers write conditional items.
    if (!React.isValidElement(child)) return;
    const props = child.props as { label?: unknown; value?: unknown; children?: React.ReactNode };
    items.push({ label: props.label, value: props.value, content: props.children });
  });
  return items;
}

/** The first item whose value is strictly the selected one (a number never matches its text). */
export function isChosenValue(itemValue: unknown, selectedValue: unknown): boolean {
  // Without the null checks, an entry lacking a value would count as chosen whenever nothing is
  // selected, since undefined equals undefined.
  return selectedValue !== undefined && selectedValue !== null && itemValue === selectedValue;
}

/**
 * With values 1, 2, 2 and 2 selected, the field shows the first of the pair, while the list marks
 * both rows because each is tested on its own.
 */
export function findSelected(items: ItemData[], selectedValue: unknown): ItemData | undefined {
  return items.find((item) => isChosenValue(item.value, selectedValue));
}

/**
 * The border is drawn inside the fixed size, so a larger borderWidth shrinks the centre and leaves
 * the outer circle as it is.
 */
function Ring({ borderWidth }: { borderWidth: number }) {
  const theme = useSelector(selectAppTheme);
  return (
    <View
      testID="picker-ring"
      style={{
        width: wp(5),
        height: wp(5),
        borderRadius: wp(5) / 2,
        backgroundColor: theme.colors.background,
        borderWidth,
        borderColor: theme.colors.primary,
      }}
    />
  );
}

interface ListProps {
  visible: boolean;
  items: ItemData[];
  selectedValue: unknown;
  lineColor: string;
  /**
   * Runs for the bar's arrow and for the modal's own close request, such as the Android back
   * button; neither reports a value.
   */
  onClose: () => void;
  onPick: (value: PickerValue) => void;
  /**
   * Supplies only the content of a row; the pressable area and the dividing line are added around
   * it.
   */
  renderRow: (item: ItemData, chosen: boolean) => React.ReactNode;
}

// A lookup can bring thousands of rows: the list draws about a screenful at first and the rest
// as the user scrolls, a few screens around what is in view.
export const LIST_FIRST_ROWS = 20;
/**
 * Rows added in each later step while scrolling; a larger number fills blanks sooner but keeps the
 * script thread busy longer.
 */
const LIST_BATCH_ROWS = 20;
/**
 * Measured in visible heights, counting the one in view: 5 keeps about two above and two below it.
 */
const LIST_WINDOW_SCREENS = 5;

function PickerList({ visible, items, selectedValue, lineColor, onClose, onPick, renderRow }: ListProps) {
  // The cast checks nothing at run time, so onPick receives whatever value the item element
  // carried.
  const renderItem = ({ item, index }: { item: ItemData; index: number }) => (
    <Pressable
      testID={`picker-row-${index}`}
      onPress={() => onPick(item.value as PickerValue)}
      style={{ borderBottomWidth: 1, borderBottomColor: lineColor }}
    >
      {renderRow(item, isChosenValue(item.value, selectedValue))}
    </Pressable>
  );
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={onClose}
      accessibilityLabel={i18n('PLEASE_SELECT')}
    >
      <SafeAreaView style={{ flex: 1, backgroundColor: '#ffffff' }}>
        <AppTopBar
          backgroundColor="#ffffff"
          textColor={colors.secoundaryText}
          title={i18n('PLEASE_SELECT')}
          backAction={onClose}
        />
        <View style={{ height: 1, backgroundColor: lineColor }} />
        <FlatList
          data={items}
          // Rows are told apart by their place: two items may carry one value.
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderItem}
          extraData={selectedValue}
          initialNumToRender={LIST_FIRST_ROWS}
          maxToRenderPerBatch={LIST_BATCH_ROWS}
          windowSize={LIST_WINDOW_SCREENS}
        />
      </SafeAreaView>
    </Modal>
  );
}

interface PickerFieldProps {
  children?: React.ReactNode;
  selectedValue?: PickerValue | null;
  /**
   * Optional because PickerCustom allows it to be missing; a pick then merely closes the list.
   */
  onValueChange?: (value: PickerValue) => void;
  /** The field's own spacing, shadow and the caller's style, over the card it is drawn as. */
  fieldStyle: StyleProp<ViewStyle>;
  /**
   * Colours both the line under the top bar and the one under each row.
   */
  lineColor: string;
  /**
   * Gets undefined when nothing matches the selection and must cope with that. Its result should
   * take the free width, so that the arrow stays at the right edge.
   */
  renderChosen: (chosen: ItemData | undefined) => React.ReactNode;
  renderRow: (item: ItemData, chosen: boolean) => React.ReactNode;
}

/** What both pickers share: the field with the arrow, and the list it opens. */
function PickerField({
  children,
  selectedValue,
  onValueChange,
  fieldStyle,
  lineColor,
  renderChosen,
  renderRow,
}: PickerFieldProps) {
  const theme = useSelector(selectAppTheme);
  const [open, setOpen] = useState(false);
  // Read again on each render, so items that arrive while the list is open appear in it.
  const items = readItems(children);
  const chosen = findSelected(items, selectedValue);
  // The caller hears of the pick before the list closes, so if its handler throws, the list stays
  // open. Pressing the row already chosen reports its value again.
  const pick = (value: PickerValue) => {
    if (onValueChange) onValueChange(value);
    setOpen(false);
  };
  return (
    <>
      <Pressable
        testID="picker-field"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[
          { flexDirection: 'row', alignItems: 'center', backgroundColor: theme.colors.cardBackground, borderRadius: 8 },
          fieldStyle,
        ]}
      >
        {renderChosen(chosen)}
        <MaterialIcons name="arrow-drop-down" size={wp(5)} />
      </Pressable>
      <PickerList
        visible={open}
        items={items}
        selectedValue={selectedValue}
        lineColor={lineColor}
        onClose={() => setOpen(false)}
        onPick={pick}
        renderRow={renderRow}
      />
    </>
  );
}

export interface PickerProps {
  children?: React.ReactNode;
  selectedValue?: PickerValue | null;
  onValueChange: (value: PickerValue) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied last on the field's text, so it may replace even the font size of 16.
   */
  textStyle?: StyleProp<TextStyle>;
  /**
   * The list sets its own font size after this style, so a fontSize given here has no effect.
   */
  itemTextStyle?: StyleProp<TextStyle>;
}

/** A field showing the chosen label; pressing it opens a full-screen list to pick from. */
export function Picker({ children, selectedValue, onValueChange, style, textStyle, itemTextStyle }: PickerProps) {
  const theme = useSelector(selectAppTheme);
  return (
    <PickerField
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      fieldStyle={[{ paddingVertical: 8, paddingHorizontal: 5 }, shaEle3, style]}
      lineColor={theme.colors.grey5}
      renderChosen={(chosen) => (
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[TextConfig, { flex: 1, fontSize: 16 }, textStyle]}
        >
          {chosen ? String(chosen.label ?? '') : ''}
        </Text>
      )}
      renderRow={(item, isChosen) => (
        <View style={{ flexDirection: 'row', alignItems: 'center', padding: 10 }}>
          <Text allowFontScaling={false} style={[TextConfig, { flex: 1 }, itemTextStyle, { fontSize: wp(3.8) }]}>
            {String(item.label ?? '')}
          </Text>
          {isChosen ? <Ring borderWidth={wp(1.2)} /> : null}
        </View>
      )}
    >
      {children}
    </PickerField>
  );
}

/**
 * Each item's children are drawn in the field and in its row, so they should look right in both
 * places.
 */
export interface PickerCustomProps {
  children?: React.ReactNode;
  selectedValue?: PickerValue | null;
  onValueChange?: (value: PickerValue) => void;
  style?: StyleProp<ViewStyle>;
}

/** Like Picker, but each item draws its own content in the field and in the list. */
export function PickerCustom({ children, selectedValue, onValueChange, style }: PickerCustomProps) {
  const theme = useSelector(selectAppTheme);
  return (
    <PickerField
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      fieldStyle={[{ padding: 8, margin: 5 }, shaEle2, style]}
      lineColor={theme.colors.divider}
      renderChosen={(chosen) => <View style={{ flex: 1 }}>{chosen ? chosen.content : null}</View>}
      renderRow={(item, isChosen) => (
        <View style={{ flexDirection: 'row', alignItems: 'center', padding: 10 }}>
          <View style={{ flex: 1 }}>{item.content}</View>
          {isChosen ? (
            <View style={{ marginRight: 10, justifyContent: 'center' }}>
              <Ring borderWidth={wp(1)} />
            </View>
          ) : null}
        </View>
      )}
    >
      {children}
    </PickerField>
  );
}
