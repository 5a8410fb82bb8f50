/*
 * Draws one of two fixed-colour headers that share the same back arrow. The small one puts a
 * translated title beside the arrow; the large one puts the language switch beneath it.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import MaterialIcons from './icons/MaterialIcons';
import { i18n } from '../i18n/localization';
import { colors } from '../theme/theme_config';
import { AppText } from './AppText';
import { ChangeLangButton } from './ChangeLangButton';

export interface ModuleHeaderProps {
  /**
   * Without it a press on the arrow does nothing; unlike AppTopBar and Header, there is no
   * fallback to goBack.
   */
  backAction?: () => void;
  small?: boolean;
  /**
   * A translation key, not the text itself, and read only by the small layout.
   */
  titleKey?: string;
}

/** A header bar in the fixed blue: small with a title, large with the language switch. */
export function ModuleHeader({ backAction, small, titleKey }: ModuleHeaderProps) {
  const arrow = (
    <Pressable
      testID="module-header-back"
      accessibilityRole="button"
      onPress={() => backAction?.()}
      style={{ marginLeft: 10, marginTop: 10 }}
    >
      <MaterialIcons name="arrow-back" size={30} color={colors.white} />
    </Pressable>
  );
  if (small) {
    return (
      <View style={{ height: 50, backgroundColor: colors.primary, flexDirection: 'row' }}>
        {arrow}
        <View style={{ marginLeft: 10, marginTop: 10, flex: 1 }}>
          <AppText color={colors.white}>{titleKey ? i18n(titleKey) : ''}</AppText>
        </View>
      </View>
    );
  }
  // The switch gets no refreshScreen here, so a change of language asks no parent to redraw.
  return (
    <View style={{ height: 100, backgroundColor: colors.primary }}>
      <View style={{ flexDirection: 'row' }}>{arrow}</View>
      <View style={{ marginTop: 10 }}>
        <ChangeLangButton />
      </View>
    </View>
  );
}
