/*
 * Shows the information requests and a few system actions as rows to press. A request row
 * dispatches requestData with the item's code and text, then reports the outcome in an alert. The
 * language is read straight from I18nLocalize, which is not React state, so the screen has to
 * redraw itself after a switch.
 */
import React, { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { navigate } from '../navigation/navigation_service';
import { ROUTES } from '../navigation/routes';
import { signOut } from '../account/auth_actions';
import { AppText } from '../components/AppText';
import { BaseContainer } from '../components/BaseContainer';
import { I18nLocalize, i18n } from '../i18n/localization';
import { alert } from '../platform/alert';
import { requestData } from '../messages/request_actions';
import { selectAppTheme, type AppDispatch } from '../store';
import { colors } from '../theme/theme_config';
import { LEGACY_INFO_REQUESTS, legacyRequestText } from './legacy_requests';
import { trigger } from './setting_actions';

function MenuRow({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <AppText size={16} color={colors.primaryText}>
        {text}
      </AppText>
    </Pressable>
  );
}

/** The old side menu: information requests, the language, the about page and sign-out. */
export function SidemenuLeftScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const theme = useSelector(selectAppTheme);
  // The count itself is never read; adding one gives a new state each time, which is enough to
  // force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read again on each render, so a redraw is what moves the request labels to the new language.
  const lang = I18nLocalize.getLocale();

  // Awaits the dispatched thunk: resolving counts as sent, whatever the value, and a rejection
  // ends in the failure alert. Nothing is rethrown, so the row can call this without handling
  // errors.
  const send = async (item: (typeof LEGACY_INFO_REQUESTS)[number]) => {
    try {
      await dispatch(requestData(item.code, legacyRequestText(item), {}));
      alert(i18n('ST'), i18n('ST'));
    } catch {
      alert(i18n('FT'), i18n('FT'));
    }
  };

  // trigger() sets the new locale but touches no state of this screen, so the rows keep their old
  // labels until the redraw 100 ms later.
  const switchLanguage = () => {
    trigger();
    setTimeout(redraw, 100);
  };

  const heading = (text: string) => (
    <View style={[styles.heading, { backgroundColor: theme.colors.primaryLight }]}>
      <AppText size={16} fontWeight="medium" color={theme.colors.text}>
        {text}
      </AppText>
    </View>
  );

  return (
    <BaseContainer showSecondBg>
      <ScrollView style={styles.flex} testID="sidemenu-left-screen">
        {heading(i18n('IRL'))}
        {LEGACY_INFO_REQUESTS.map((item) => (
          <MenuRow
            key={item.code}
            text={lang === 'en' ? item.label.en : item.label.th}
            onPress={() => void send(item)}
            testID={`sidemenu-request-${item.code}`}
          />
        ))}
        {heading(i18n('System'))}
        <MenuRow text={i18n('Switch')} onPress={switchLanguage} testID="sidemenu-switch" />
        <MenuRow text="AboutMe" onPress={() => navigate(ROUTES.AboutMeScreen)} testID="sidemenu-about" />
        <MenuRow text={i18n('Logout')} onPress={() => void signOut()} testID="sidemenu-logout" />
      </ScrollView>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { paddingHorizontal: 12, paddingVertical: 6 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: colors.divierColor2,
  },
});
