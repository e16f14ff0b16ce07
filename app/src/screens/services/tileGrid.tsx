/*
 * Lays out the services menu as a scrolling grid of square tiles, with an optional header that
 * scrolls along. TileGrid works out the column count and tile size from the window width, and
 * badgeOf turns each tile's notificationsKey into badge text or null. TileCard then draws the
 * result and hands the tapped tile back through onTap, leaving navigation to the caller.
 */
import { memo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { h7, mulish } from '../../common/constant/styles';
import { ImageAsset } from '../../common/widget/image_asset';
import type { NotificationTypeCounts } from '../../model/notification/notification_count';
import { BADGE_RED } from './notificationBell';
import type { Tile } from './tiles';

export type { Tile };

/**
 * The side padding of the menu around the grid. TileGrid subtracts it twice from the window width,
 * so the parent must pad by this same constant or the tiles will not fit the row.
 */
export const MENU_INSET = 20;
const MAX_TILE = 200;
const SPACING = 16;

/** The badge text of a tile: none before the counts arrive, for a missing entry, or for "0". */
export function badgeOf(typeCounts: NotificationTypeCounts | null, key: string): string | null {
  // Object.hasOwn keeps names inherited from Object.prototype from passing as counts. With { adv:
  // '3' }, 'adv' gives '3' and 'msg' gives null; an entry that is not a string also gives null.
  const entry = typeCounts && Object.hasOwn(typeCounts, key) ? typeCounts[key] : null;
  return typeof entry === 'string' && entry !== '0' ? entry : null;
}

interface TileProps {
  tile: Tile;
  size: number;
  badge: string | null;
  onTap: (tile: Tile) => void;
}

const TileCard = memo(function TileCard({ tile, size, badge, onTap }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its caption; the badge's count follows it.
      accessibilityLabel={badge != null ? `${tile.name}، ${badge} غير مقروءة` : tile.name}
      onPress={() => onTap(tile)}
      style={[styles.tile, { width: size, height: size }]}
      testID={`tile:${tile.path}`}
    >
      <ImageAsset asset={tile.img} width={56} height={56} />
      <Text style={[h7(undefined, undefined, '600'), styles.caption]}>{tile.name}</Text>
      {badge != null ? (
        <View style={styles.badge} testID={`badge:${tile.path}`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

interface Props {
  tiles: readonly Tile[];
  /** Per-type counts for the badges; null shows none. */
  typeCounts: NotificationTypeCounts | null;
  onTap: (tile: Tile) => void;
  /** What scrolls above the tiles. */
  header?: ReactElement;
}

/** Square tiles at most 200 wide, as many to a row as that allows, 16 apart. */
export function TileGrid({ tiles, typeCounts, onTap, header }: Props) {
  const { width } = useWindowDimensions();
  const available = width - 2 * MENU_INSET;
  // Rounding up adds a column rather than letting tiles grow far past MAX_TILE. At width 390, 350
  // is available, 350 / 216 rounds up to 2 columns, and each tile is (350 - 16) / 2 = 167 wide.
  // The lower bound of 1 covers a window no wider than the insets.
  const columns = Math.max(1, Math.ceil(available / (MAX_TILE + SPACING)));
  const size = (available - (columns - 1) * SPACING) / columns;
  // FlatList does not allow numColumns to change while mounted, so the column count is its key and
  // a rotation that changes it builds a new list. It also rejects columnWrapperStyle with a single
  // column, hence the condition on it.
  return (
    <FlatList
      key={columns}
      data={tiles}
      numColumns={columns}
      keyExtractor={(tile) => tile.path}
      renderItem={({ item }) => (
        <TileCard tile={item} size={size} badge={badgeOf(typeCounts, item.notificationsKey)} onTap={onTap} />
      )}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={styles.header}
      contentContainerStyle={styles.grid}
      testID="tile-grid"
    />
  );
}

const styles = StyleSheet.create({
  grid: { paddingBottom: 20 },
  header: { paddingBottom: 20 },
  row: { gap: SPACING },
  gap: { height: SPACING },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 8,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outlineBorder,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.06)',
  },
  caption: { textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 12,
    end: 12,
    minWidth: 25,
    minHeight: 25,
    paddingHorizontal: 4,
    borderRadius: 12.5,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...mulish(12, 16, AppColors.white), textAlign: 'center' },
});
