import React, { useReducer } from 'react';
import { Pressable, View } from 'react-native';
import { getWH } from '../core/app_utils';
import { KEYS, saveDataString } from '../core/session_storage';
import { I18nLocalize, isSupportedLanguage } from '../i18n/localization';
import { AppText } from './AppText';

const { wp, hp } = getWH();

export interface ChangeLangButtonProps {
  refreshScreen?: () => void;
}

/** "TH | EN": switches the app's language and remembers it for the next start. */
export function ChangeLangButton({ refreshScreen }: ChangeLangButtonProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const choose = (code: string) => {
    if (code !== I18nLocalize.getLocale() && isSupportedLanguage(code)) {
      I18nLocalize.setLanguage(code);
      // Not awaited: a failed write only means the next start uses the earlier choice.
      saveDataString(KEYS.appLocale, I18nLocalize.getLocale()).catch(() => undefined);
      rerender();
    }
    if (refreshScreen) {
      try {
        refreshScreen();
      } catch {
        // The parent's refresh is best effort; the language has switched either way.
      }
    }
  };

  const label = (text: string, code?: string) => {
    const content = (
      <AppText size={hp(2.5)} numberOfLines={1}>
        {text}
      </AppText>
    );
    if (!code) return content;
    return (
      <Pressable accessibilityRole="button" testID={`lang-${code}`} onPress={() => choose(code)} hitSlop={6}>
        {content}
      </Pressable>
    );
  };

  return (
    <View
      style={{
        flexDirection: 'row',
        width: 100,
        justifyContent: 'space-evenly',
        alignItems: 'center',
        marginLeft: wp(4),
      }}
    >
      {label('TH', 'th')}
      {label('|')}
      {label('EN', 'en')}
    </View>
  );
}
