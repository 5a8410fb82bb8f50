/*
 * Shows the company site record for the HRM binding passed in the route. The heading comes from
 * the binding itself and appears at once, while an effect fetches the record and fills the section
 * below. A spinner shows until the fetch settles; without a binding nothing is fetched and only
 * the header and heading appear.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { popOne } from '../navigation/navigation_service';
import { AppHeaderCommand } from '../components/AppHeaderCommand';
import { AppText } from '../components/AppText';
import type { HrmUserBinding } from '../core/session_storage';
import { i18n } from '../i18n/localization';
import { getCompanySite } from '../server/server_access';
import { selectAppTheme, type RootState } from '../store';
import { colors } from '../theme/theme_config';
import { SITE_FIELDS, siteValueText } from './site_fields';

export interface PermissionViewScreenProps {
  route?: { params?: { hrm?: HrmUserBinding } };
}

/** A bound company's site record as the HR service keeps it; read only. */
export function PermissionViewScreen({ route }: PermissionViewScreenProps) {
  // The value is unused, but the subscription redraws the screen when the language changes, so the
  // i18n texts are read again.
  useSelector((state: RootState) => state.globalState.lang);
  const theme = useSelector(selectAppTheme);
  const hrm = route?.params?.hrm;
  // Stays null until a record arrives, which keeps the site section hidden.
  const [site, setSite] = useState<Record<string, unknown> | null>(null);
  // Busy from the first drawing whenever there is a binding to fetch for.
  const [loading, setLoading] = useState(!!hrm);

  // Runs again when the binding object changes, compared by reference and not by guid.
  useEffect(() => {
    if (!hrm) return;
    // Each run of the effect has its own flag, so a late reply for an earlier binding cannot
    // overwrite the current one.
    let alive = true;
    getCompanySite(hrm.guid)
      .then((record) => {
        if (!alive) return;
        // The lookup gives false when the company has no record; the section then stays hidden and
        // only the spinner goes.
        if (record && typeof record === 'object') setSite(record as Record<string, unknown>);
        setLoading(false);
      })
      .catch(() => {
        // A failed fetch shows no message here: the spinner stops and the heading remains.
        if (alive) setLoading(false);
      });
    // The request is not cancelled on unmount or a binding change; its result is just ignored.
    return () => {
      alive = false;
    };
  }, [hrm]);

  return (
    <SafeAreaView style={styles.frame} testID="permission-view-screen">
      <AppHeaderCommand backAction={popOne} hideChageLang hideUserInfo style={styles.header} />
      <ScrollView style={styles.flex}>
        <View style={[styles.heading, { backgroundColor: theme.colors.primaryLight }]}>
          <AppText size={18} fontWeight="medium" color={theme.colors.text} testID="permission-company">
            {siteValueText(hrm?.category?.CMPNYID_NAME)}
          </AppText>
        </View>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel={i18n('Loading')}
            testID="permission-loading"
            size="large"
            color={theme.colors.primary}
            style={styles.busy}
          />
        ) : null}
        {site ? (
          <View style={styles.section} testID="permission-site">
            <AppText size={18} fontWeight="medium" color={colors.primaryText}>{`${i18n('CMP_LO_INFO')} `}</AppText>
            {SITE_FIELDS.map((name) => (
              <AppText key={name} size={15} numberOfLines={4} color={colors.primaryText} testID={`site-${name}`}>
                {`${name} : ${siteValueText(site[name])}`}
              </AppText>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  header: { height: 50, overflow: 'hidden' },
  heading: { paddingHorizontal: 12, paddingVertical: 8 },
  busy: { marginTop: 24 },
  section: { padding: 12 },
});
