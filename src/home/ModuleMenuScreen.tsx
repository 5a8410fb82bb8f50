/*
 * Lists the items of one HR module as tiles under a heading with a back arrow. The module is
 * looked up by the current module name when the screen mounts, so that name has to be set before
 * navigating here. A pressed tile opens the item's action page with the entry as its parameter.
 * Titles follow the locale held by i18n, and a listener redraws the screen when the language
 * changes. The loading layer is a separate exported component that covers its parent.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { getCurrentModuleName } from '../navigation/module_navigation';
import { goBack, navigate } from '../navigation/navigation_service';
import { ROUTES } from '../navigation/routes';
import { AppText } from '../components/AppText';
import MaterialIcons from '../components/icons/MaterialIcons';
import { getWH } from '../core/app_utils';
import { I18nLocalize, i18n } from '../i18n/localization';
import { selectAppTheme } from '../store';
import { colors, loadedTheme } from '../theme/theme_config';
import { catalogueItems, catalogueOf, titleIn, type ModuleCatalogue } from './menu_items';
import { MenuItemButton } from './MenuItemButton';

const { wp } = getWH();

/** A dark layer with a large spinner over the whole screen while `isLoading`. */
export function LoadingOpacityAbsolute({ isLoading, bgOpacity = 0.7 }: { isLoading: boolean; bgOpacity?: number }) {
  // Returning null takes both layers out of the tree, so they cannot catch touches meant for the
  // content beneath.
  if (!isLoading) return null;
  // The dark layer and the spinner are siblings because opacity on a parent would fade the spinner
  // as well. At the default 0.7, about 30% of what lies beneath shows through.
  return (
    <View style={StyleSheet.absoluteFill} testID="loading-overlay">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.black, opacity: bgOpacity }]} />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <ActivityIndicator accessibilityLabel={i18n('Loading')} size="large" color={colors.primary} />
      </View>
    </View>
  );
}

/** The menu of the HR module that the home screen's category tile made current. */
export function ModuleMenuScreen() {
  const theme = useSelector(selectAppTheme);
  const insets = useSafeAreaInsets();
  // The module is read once: each visit mounts the screen anew.
  const [currentModule] = useState<ModuleCatalogue | null>(() => catalogueOf(getCurrentModuleName()));
  const [isOpening] = useState(false);
  // The count itself is not read; raising it from 0 to 1, 2 and so on is what makes React render
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The locale is read from i18n and not through a selector, so without this listener a language
  // change would not by itself redraw the titles. What on returns serves as the effect's cleanup.
  useEffect(() => I18nLocalize.on('changeLanguage', redraw), []);

  const lang = i18n.currentLocale;
  const pictures = loadedTheme(theme.key) ?? theme;
  // The type admits undefined because an iconName may have no picture here; MenuItemButton then
  // leaves the image out.
  const icons = pictures.icons1 as Record<string, ImageSourcePropType | undefined>;

  // When no catalogue was found, the heading and the grid are left out and the background picture
  // remains. The heading's top padding adds the safe-area inset to wp(5), which keeps the arrow
  // clear of the system bar.
  return (
    <View style={styles.frame} testID="module-menu-screen">
      <Image source={pictures.images.primaryBg} resizeMode="cover" style={StyleSheet.absoluteFill} />
      {currentModule && (
        <>
          <View style={{ backgroundColor: theme.colors.background, paddingTop: insets.top + wp(5), paddingBottom: wp(3) }}>
            <Pressable
              testID="module-menu-back"
              accessibilityRole="button"
              onPress={goBack}
              style={{ marginLeft: 20, width: wp(8) }}
            >
              <MaterialIcons name="arrow-back" size={wp(7)} color={theme.colors.text} />
            </Pressable>
            <View style={styles.heading}>
              <AppText size={wp(5.5)} color={theme.colors.text} testID="module-menu-title">
                {titleIn(currentModule.title, lang)}
              </AppText>
              <View style={{ height: 5, alignSelf: 'stretch', backgroundColor: theme.colors.secondary }} />
            </View>
          </View>
          <ScrollView bounces={false} showsVerticalScrollIndicator={false} showsHorizontalScrollIndicator={false}>
            <View style={styles.grid}>
              {catalogueItems(currentModule).map((entry) => (
                <MenuItemButton
                  key={entry.iconName}
                  source={icons[entry.iconName]}
                  title={titleIn(entry.title, lang)}
                  menuData={entry}
                  onPress={() => navigate(ROUTES.MenuActionScreen, { menuData: entry })}
                />
              ))}
            </View>
          </ScrollView>
        </>
      )}
      <LoadingOpacityAbsolute isLoading={isOpening} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  heading: { alignSelf: 'center', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 20 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
