/*
 * Shows the home tab's header and tile grid and starts the work of a first visit. On mount it
 * checks the privacy terms, fetches the items and prepares the status bar; pulling the list down
 * repeats just the fetch. The tiles come from HOME_TILES, which is handed the actions that need
 * the store or the navigation. A press runs the tile's own action when it has one, and otherwise
 * opens the item's page with the tile as its parameter.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { goToModule } from '../navigation/module_navigation';
import { navigate } from '../navigation/navigation_service';
import { ROUTES } from '../navigation/routes';
import { makeSystemBarTranslucent, setStatusBarContent } from '../components/system_bars';
import { checkTermOfPrivacy } from '../core/flow_helpers';
import { selectAppTheme, type AppDispatch, type RootState } from '../store';
import { colors, loadedTheme } from '../theme/theme_config';
import { beforePressToFetch, fetchItemsAndHandleError } from './group_refresh';
import { HomeHeaderSection, presentEmployeeName } from './HomeHeaderSection';
import { HOME_TILES } from './home_tiles';
import { titleIn, type menuData } from './menu_items';
import { MenuItemButton } from './MenuItemButton';

type IconSet = Record<string, unknown>;

/** The home tab's first screen: the company header and the tiles that lead everywhere else. */
export function HomeScreen() {
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is held, not a selected value, so getState reads the state at the moment of a
  // press without redrawing the screen for it.
  const store = useStore<RootState>();
  const theme = useSelector(selectAppTheme);
  const lang = useSelector((state: RootState) => state.globalState.lang);
  const empInfo = useSelector((state: RootState) => state.auth.empInfo);
  const hasEmployeeName = presentEmployeeName(empInfo) !== '';

  useEffect(() => {
    void checkTermOfPrivacy();
    void fetchItemsAndHandleError(dispatch);
    makeSystemBarTranslucent();
    // Light status-bar content over the red picture.
    setStatusBarContent(false);
  }, [dispatch]);

  // Rebuilt when an employee name appears or disappears; a change from one name to another leaves
  // hasEmployeeName, and so the list, as it is.
  const tiles = useMemo(
    () =>
      HOME_TILES(hasEmployeeName, {
        openModule: (moduleName) => {
          beforePressToFetch(dispatch, store.getState);
          void goToModule(moduleName);
        },
        openHealthScreening: () => navigate(ROUTES.WebViewScreen, { funcName: 'AGNOS' }),
        openVerification: () => navigate(ROUTES.ViewMessageListScreenModal),
      }),
    [dispatch, hasEmployeeName, store],
  );

  const onPressTile = useCallback((tile: menuData) => {
    if (tile.onPress) tile.onPress();
    else navigate(ROUTES.MenuActionScreen, { menuData: tile });
  }, []);

  // Falls back to the selected theme when loadedTheme has nothing for its key, so the picture
  // lookups still have an object to read.
  const pictures = loadedTheme(theme.key) ?? theme;
  return (
    <View style={[styles.frame, { backgroundColor: colors.n_read_primary }]} testID="home-screen">
      <Image source={pictures.images.primaryBg} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <HomeHeaderSection />
      <ScrollView
        testID="home-tiles"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void fetchItemsAndHandleError(dispatch)} />}
      >
        <View style={styles.grid}>
          {tiles.map((tile) => {
            // Category tiles and plain tiles take their pictures from different sets, looked up by
            // iconName. The name is also the React key, so it has to be unique among the tiles.
            const icons = (tile.isCat ? pictures.catIcons : pictures.icons1) as IconSet;
            return (
              <MenuItemButton
                key={tile.iconName}
                source={icons[tile.iconName] as never}
                title={titleIn(tile.title, lang)}
                isBig={tile.isBig}
                menuData={tile}
                onPress={() => onPressTile(tile)}
              />
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 20 },
});
