/*
 * Draws one pressable menu tile in a big or a small layout, with an unread badge when there is
 * something to count. The caller supplies picture, title and press handler, while theme and
 * message counts come from the store. The badge number is worked out from the count tree and the
 * item, and a count of 0 leaves the badge out.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';
import { AppText } from '../components/AppText';
import { Badge } from '../components/Badge';
import { shaEle2 } from '../components/shadow_presets';
import { getWH } from '../core/app_utils';
import { selectAppTheme, type RootState } from '../store';
import { menuUnreadCount } from './menu_badge';
import type { menuData } from './menu_items';
import { SpringPressable } from './SpringPressable';

const { wp } = getWH();
/**
 * Width divided by height: a tile 144 wide is 100 high when big and about 46 high when small.
 */
const BIG_RATIO = 1.44;
const SMALL_RATIO = 3.1;

export interface MenuItemButtonProps {
  source?: ImageSourcePropType;
  title: string;
  isBig?: boolean;
  menuData?: menuData;
  onPress?: () => void;
}

/** One menu tile: icon, title and the unread count of the item's messages. */
export function MenuItemButton({ source, title, isBig, menuData, onPress }: MenuItemButtonProps) {
  const theme = useSelector(selectAppTheme);
  const msgCountData = useSelector((state: RootState) => state.globalState.msgCountData);
  // The item does not change while the tile is shown; only a new count tree recounts.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const count = useMemo(() => menuUnreadCount(msgCountData, menuData), [msgCountData]);

  // With the left margin of wp(1.5), two tiles take 2 × (48 + 1.5) = 99 units, so a wrapping row
  // of 100 units holds two.
  const width = wp(48);
  const height = width / (isBig ? BIG_RATIO : SMALL_RATIO);
  // The big tile stacks icon over title and the small one sets them side by side, so the icon's
  // margins change axis with isBig. The big title adds just wp(2) - wp(1.5) on top because the
  // icon already leaves wp(1.5) beneath it.
  const iconSize = isBig ? wp(15) : wp(12);
  return (
    <SpringPressable
      // Named by what it shows (the title and any unread count), not by a label of its own.
      testID={`menu-tile-${menuData?.iconName ?? 'item'}`}
      onPress={onPress}
      style={[
        styles.card,
        shaEle2,
        {
          width,
          height,
          marginLeft: wp(1.5),
          marginTop: wp(1),
          paddingRight: wp(1),
          backgroundColor: theme.colors.cardBackground,
          flexDirection: isBig ? 'column' : 'row',
        },
      ]}
    >
      {source ? (
        <Image
          source={source}
          resizeMode="contain"
          style={
            isBig
              ? { width: iconSize, height: iconSize, marginTop: wp(1), marginBottom: wp(1.5) }
              : { width: iconSize, height: iconSize, marginLeft: wp(1), marginRight: wp(1.5) }
          }
        />
      ) : null}
      <View style={isBig ? { marginTop: wp(2) - wp(1.5), alignItems: 'center' } : styles.smallTitle}>
        <AppText
          size={isBig ? wp(4.2) : wp(4)}
          color={theme.colors.cardText}
          numberOfLines={2}
          center={isBig}
          testID="tile-title"
        >
          {title}
        </AppText>
      </View>
      {count !== 0 ? (
        <View style={[styles.badge, { top: wp(1), right: wp(1) }]} testID="menu-tile-badge">
          <Badge count={count} />
        </View>
      ) : null}
    </SpringPressable>
  );
}

/**
 * The badge is positioned absolutely, so its appearance does not shift the icon or the title.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  smallTitle: { flex: 1 },
  badge: { position: 'absolute' },
});
