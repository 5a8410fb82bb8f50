/*
 * Draws a fixed-height bar coloured by the caller or, failing that, by the theme in the store. A
 * press on the arrow goes to the caller's handler or else to the navigation service, and the title
 * takes whatever width the arrow and the right-hand view leave.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import MaterialIcons from './icons/MaterialIcons';
import { useSelector } from 'react-redux';
import { goBack } from '../navigation/navigation_service';
import { selectAppTheme } from '../store';
import { AppScreenTitle, type ScreenTitle } from './AppScreenTitle';

export interface AppTopBarProps {
  title?: ScreenTitle;
  white?: boolean;
  /**
   * Wins over white for the arrow and the title alike.
   */
  textColor?: string;
  backgroundColor?: string;
  /**
   * Replaces goBack rather than running before it, so a handler that should leave the screen must
   * navigate itself.
   */
  backAction?: () => void;
  hideBack?: boolean;
  /**
   * Called as a plain function during render, not mounted as a component, so it must not use hooks
   * of its own.
   */
  rightAction?: () => React.ReactNode;
}

/** A 50-high bar across the top of a screen: back arrow, title, optional right-hand view. */
export function AppTopBar({ title, white, textColor, backgroundColor, backAction, hideBack, rightAction }: AppTopBarProps) {
  const theme = useSelector(selectAppTheme);
  return (
    <View style={{ height: 50, flexDirection: 'row', backgroundColor: backgroundColor ?? theme.colors.primary }}>
      {hideBack ? (
        <View style={{ width: 15, marginHorizontal: 10 }} />
      ) : (
        <Pressable
          testID="top-bar-back"
          accessibilityRole="button"
          onPress={() => (backAction ? backAction() : goBack())}
          style={{ width: 30, marginHorizontal: 20, marginTop: 10 }}
        >
          <MaterialIcons name="arrow-back" size={30} color={textColor ?? (white ? '#ffffff' : '#43484d')} />
        </Pressable>
      )}
      <AppScreenTitle title={title} white={white} color={textColor} />
      {rightAction ? rightAction() : null}
    </View>
  );
}
