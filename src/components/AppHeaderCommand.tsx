/*
 * Builds the top block of a screen purely from its props and keeps no state. A given title fills
 * the right of the command row and displaces the language switch; without one, the caller's
 * component or the standard button stands there. The employee line and the children follow below
 * that row.
 */
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from './icons/MaterialIcons';
import { getWH, scalingSize } from '../core/app_utils';
import { AppScreenTitle, type ScreenTitle } from './AppScreenTitle';
import { ChangeLangButton } from './ChangeLangButton';
import { HomeEmployeeInfo } from './HomeEmployeeInfo';

const { hp } = getWH();

export interface AppHeaderCommandProps {
  backAction?: () => void;
  hideBackToHome?: boolean;
  title?: ScreenTitle;
  ChangeLangComponent?: React.ComponentType;
  hideChageLang?: boolean;
  refreshScreen?: () => void;
  hideUserInfo?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** Header block: command row (arrow, title or language switch), employee line, then children. */
export function AppHeaderCommand({
  backAction,
  hideBackToHome,
  title,
  ChangeLangComponent,
  hideChageLang,
  refreshScreen,
  hideUserInfo,
  style,
  children,
}: AppHeaderCommandProps) {
  // The two shares add up to 1 only without a title. AppScreenTitle brings its own flex of 1, so
  // beside the arrow the left part then takes 0.2 of 1.2, one sixth of the row.
  const leftFlex = hideBackToHome ? 0.5 : 0.2;
  const rightFlex = hideBackToHome ? 0.5 : 0.8;
  // An empty string counts as a title: it still displaces the language switch and draws a blank
  // text.
  const hasTitle = title !== undefined && title !== null;

  let right: React.ReactNode;
  if (hasTitle) {
    right = <AppScreenTitle title={title} />;
  } else {
    let lang: React.ReactNode = null;
    // A component passed in wins even when hideChageLang is set. It is drawn without props, so
    // refreshScreen reaches only the standard button.
    if (ChangeLangComponent) lang = <ChangeLangComponent />;
    else if (!hideChageLang) lang = <ChangeLangButton refreshScreen={refreshScreen} />;
    right = <View style={{ flex: rightFlex, alignItems: 'flex-end', marginTop: 10, marginRight: 10 }}>{lang}</View>;
  }

  return (
    <View style={style}>
      <View style={{ height: hp(10), flexDirection: 'row' }}>
        <View style={{ flex: leftFlex }}>
          {hideBackToHome ? null : (
            <Pressable
              testID="header-command-back"
              accessibilityRole="button"
              onPress={() => backAction?.()}
              style={{ width: 100, marginLeft: 20, marginTop: 10 }}
            >
              <MaterialIcons name="arrow-back" size={scalingSize(30)} />
            </Pressable>
          )}
        </View>
        {right}
      </View>
      {hideUserInfo ? null : <HomeEmployeeInfo />}
      {children}
    </View>
  );
}
