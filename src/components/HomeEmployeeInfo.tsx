/*
 * Shows who is signed in, taken from the store's auth state. The record is narrowed to a plain
 * name first: a non-empty name is drawn as text, and anything else turns the line into a link that
 * leads to the verification route.
 */
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { navigate } from '../navigation/navigation_service';
import { getWH, showAlert } from '../core/app_utils';
import { customWithLanguage, i18n } from '../i18n/localization';
import type { RootState } from '../store';
import { colors } from '../theme/theme_config';
import { AppText } from './AppText';
import { ROUTES } from '../navigation/routes';

const { wp, hp } = getWH();
const WAIT_FOR_VERIFY_ROUTE = ROUTES.WaitForVerifyScreen;

export interface HomeEmployeeInfoProps {
  white?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The record is treated as unknown, so null, a non-object or an empName that is not a string all
 * give '', which the line below reads as "no name known".
 */
function employeeName(empInfo: unknown): string {
  if (!empInfo || typeof empInfo !== 'object') return '';
  const name = (empInfo as { empName?: unknown }).empName;
  return typeof name === 'string' ? name : '';
}

/**
 * An error thrown by navigate ends in an alert instead of escaping from the press handler.
 */
function openBinding() {
  try {
    navigate(WAIT_FOR_VERIFY_ROUTE);
  } catch (error) {
    showAlert(i18n('FT'), error);
  }
}

/** The employee's name, or the invitation to bind an HRM user while none is known. */
function EmployeeLine({ white, style }: HomeEmployeeInfoProps) {
  // Selecting just this field keeps the line from rendering again on unrelated store changes.
  const empInfo = useSelector((state: RootState) => state.auth.empInfo);
  const color = white ? colors.white : colors.secoundaryText;
  const name = employeeName(empInfo);
  const box: StyleProp<ViewStyle> = [{ marginLeft: wp(5) }, style];
  if (name !== '') {
    return (
      <View style={box}>
        <AppText size={hp(2.5)} color={color} numberOfLines={1}>
          {name}
        </AppText>
      </View>
    );
  }
  // Both texts sit inside one Pressable, so a press on either opens the route.
  return (
    <Pressable testID="employee-verify" accessibilityRole="link" onPress={openBinding} style={box}>
      <AppText size={hp(2.5)} color={color} numberOfLines={1}>
        {i18n('L_NOT_V')}
      </AppText>
      <AppText size={hp(2.5)} color={color} numberOfLines={1} style={{ textDecorationLine: 'underline' }}>
        {i18n('PRESS_TO_V')}
      </AppText>
    </Pressable>
  );
}

/**
 * Other modules get the wrapped component. EmployeeLine looks its texts up while rendering, so
 * they change language only when it renders again.
 */
export const HomeEmployeeInfo = customWithLanguage(EmployeeLine);
