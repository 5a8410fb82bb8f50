/*
 * Draws the top band of the home screen from the employee record and picture paths in the store,
 * plus the company binding kept in storage. The store values are there on the first render, while
 * the binding arrives later through an effect that runs again when the employee record changes. A
 * non-empty employee name decides the rest: with one, the pictures at the stored paths and two
 * name lines are used; without one, the packaged pictures and HomeEmployeeInfo take their place.
 * The name test is exported so that other screens can apply the same one.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { AppText } from '../components/AppText';
import { HomeEmployeeInfo } from '../components/HomeEmployeeInfo';
import { getWH } from '../core/app_utils';
import { getCurrentHRMUser, type HrmUserBinding } from '../core/session_storage';
import { VerticalGradient } from '../platform/gradient';
import { selectAppTheme, type RootState } from '../store';

const { wp } = getWH();
const PACKAGED_BANNER = require('../assets/banner/company.jpg');
const PACKAGED_LOGO = require('../assets/banner/Logo.png');

/** The employee's name when one is known, else "". */
export function presentEmployeeName(empInfo: unknown): string {
  // typeof null is 'object', so the truthiness test has to stand beside the type test before a
  // property is read.
  if (!empInfo || typeof empInfo !== 'object') return '';
  const name = (empInfo as { empName?: unknown }).empName;
  // A record whose empName is 7, or that has none, gives "", which callers treat as no employee.
  return typeof name === 'string' ? name : '';
}

/**
 * An empty or non-string path gives null, so the || of the picture choice falls through to the
 * packaged file.
 */
const fileSource = (path: unknown) => (typeof path === 'string' && path !== '' ? { uri: path } : null);

/** The company header of the home screen: banner, company and employee names, and the logo. */
export function HomeHeaderSection() {
  const theme = useSelector(selectAppTheme);
  const empInfo = useSelector((state: RootState) => state.auth.empInfo);
  const bannerFilePath = useSelector((state: RootState) => state.banner.bannerFilePath);
  const logoFilePath = useSelector((state: RootState) => state.banner.logoFilePath);
  const insets = useSafeAreaInsets();
  const [binding, setBinding] = useState<HrmUserBinding | null>(null);

  const employeeName = presentEmployeeName(empInfo);
  const hasEmployee = employeeName !== '';

  // The company line names the first stored binding, whichever one is selected for requests.
  useEffect(() => {
    if (!empInfo) return;
    // Storage may answer after the screen has gone or empInfo has changed; the cleanup clears this
    // flag so that a late list is dropped.
    let live = true;
    void getCurrentHRMUser().then((list) => {
      if (live && Array.isArray(list) && list.length > 0 && list[0]) setBinding(list[0]);
    });
    return () => {
      live = false;
    };
  }, [empInfo]);

  // Without an employee the left side is false, and without a path it is null; both end in the
  // packaged banner, even if a path is still stored.
  const banner = (hasEmployee && fileSource(bannerFilePath)) || PACKAGED_BANNER;
  const logo = (hasEmployee && fileSource(logoFilePath)) || PACKAGED_LOGO;
  // Undefined until the binding arrives; the type test in the markup shows an empty line for that
  // time.
  const companyName = binding?.category?.CMPNYID_NAME;

  return (
    <View
      testID="home-header"
      style={{ width: wp(100), height: wp(45), backgroundColor: theme.colors.primary, paddingTop: insets.top }}
    >
      <Image testID="home-header-banner" source={banner} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <VerticalGradient
        from="rgba(0,0,0,0)"
        to="rgba(0,0,0,0.7)"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: wp(30) }}
      />
      <View style={[styles.bottomLine, { left: wp(5), right: wp(5), bottom: wp(2.5) }]}>
        <View style={styles.names}>
          {hasEmployee ? (
            <>
              <AppText size={wp(4.25)} color={theme.colors.textOnPrimary} numberOfLines={1} testID="home-header-company">
                {typeof companyName === 'string' ? companyName : ''}
              </AppText>
              <AppText size={wp(4)} color={theme.colors.textOnPrimary} numberOfLines={1} testID="home-header-employee">
                {employeeName.trim()}
              </AppText>
            </>
          ) : (
            <HomeEmployeeInfo white style={{ marginLeft: 0 }} />
          )}
        </View>
        <Image testID="home-header-logo" source={logo} resizeMode="contain" style={{ width: wp(20), height: wp(15) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomLine: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-end' },
  names: { flex: 1, justifyContent: 'flex-end' },
});
