// "routeMyPolls": the user's uploaded polls ({"type": 2}) or the polls and ad polls the user took
// part in ({"type": 3}) as a two-column grid of picture tiles; a tile opens the poll list screen on
// the same list at that tile, and the grid pages on as it is scrolled.
import React from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';
import { NoBehavior } from '../../commons/no_behavior';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import { VoteItemType, type AnyVoteItem } from '../../model/vote_item';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import type { ArgumentMap, ArgumentProps } from '../../route/route_args';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { NetworkPicture } from '../widget/network_picture';
import { ScreenFrame } from '../widget/screen_frame';
import { useScreenState } from '../widget/screen_state';
import { gridRowCount, MY_POLLS_EMPTY_TEXT, MyPollsState } from './my_polls_state';

const TILE_WIDTH = 170;
const TILE_HEIGHT = 110.5;
/**
 * Applied on all four sides, so it counts twice in a row's height and twice per tile in its width.
 */
const TILE_MARGIN = 4;
/**
 * Two tiles with their margins: 2 * (170 + 2 * 4) = 356. Change it together with TILE_WIDTH or
 * TILE_MARGIN, or the pair no longer fits its row.
 */
const ROW_WIDTH = 356;
/**
 * Enters the container's padding, the row offsets in getItemLayout and the height worked out in
 * onScroll; the three must agree.
 */
const LIST_PADDING = 12;

function Tile({ state, item, index }: { state: MyPollsState; item: AnyVoteItem; index: number }) {
  // Runs on every render of the tile, which is harmless as markShown sets the flag once and asks
  // for no redraw.
  state.markShown(item);
  // Anything that is not a normal poll is read as an ad; the two models keep picture and title
  // under different names.
  const isPoll = item.type === VoteItemType.normalPoll;
  const image = isPoll ? (item as Poll).imgUrlStr : (item as Ad).questionSource;
  const title = isPoll ? (item as Poll).titleText : (item as Ad).questionText;
  // Without a picture the tile keeps its plain grey background. The shade comes with the picture
  // and lies between it and the white title, so the order of these children matters.
  return (
    <Pressable
      testID={`my-polls-tile-${index}`}
      accessibilityRole="button"
      onPress={() => void state.openTile(index)}
      style={[styles.tile, { width: r(TILE_WIDTH), height: r(TILE_HEIGHT), margin: r(TILE_MARGIN) }]}
    >
      {image ? (
        <>
          <NetworkPicture
            uri={image}
            fallback={
              <View testID={`my-polls-tile-error-${index}`} style={[StyleSheet.absoluteFill, styles.centre]}>
                <AppIcon name="error-outline" size={28} color={AppColors.white} />
              </View>
            }
          />
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
        </>
      ) : null}
      <AppText numberOfLines={2} style={[styles.title, { fontSize: r(14), lineHeight: r(20), paddingHorizontal: w(8) }]}>
        {title ?? ''}
      </AppText>
    </Pressable>
  );
}

export function MyPollsUI({ argument }: ArgumentProps<ArgumentMap | null>) {
  const [state, version] = useScreenState((redraw) => new MyPollsState(argument, redraw));
  // Read again on each render: initBloc gives the bloc a new array, so a reference kept from an
  // earlier render could point to the old list.
  const items = state.items;
  // 110.5 + 2 * 4 = 118.5 before scaling. getItemLayout and onScroll both rely on it, so a tile
  // that grew with its content would put offsets and paging out of step.
  const rowHeight = r(TILE_HEIGHT + 2 * TILE_MARGIN);
  const rows = gridRowCount(items.length);
  // Rows have one height, so the grid's length comes from its rows: a windowed list reports only
  // the part it has drawn so far.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    // For 20 items, so 10 rows, the content height is 2 * 12 + 10 * 118.5 = 1209 before scaling.
    void state.scrollListener({
      offset: n.contentOffset.y,
      contentHeight: 2 * r(LIST_PADDING) + rows * rowHeight,
      viewportHeight: n.layoutMeasurement.height,
    });
  };
  // The list's data are row numbers, which say nothing about the tiles, so extraData carries the
  // version and the item count to mark a change. Row n shows items 2n and 2n + 1: with 21 items,
  // row 10 has item 20 and a blank of tile width that keeps it in the left column. With no items,
  // the one row shows the empty text.
  return (
    <ScreenFrame ready={state.ready} appBar={<AppBar leading="back" title={state.title} bottomLine />}>
      <FlatList
        testID="my-polls-grid"
        style={styles.page}
        {...NoBehavior}
        data={Array.from({ length: rows }, (_, i) => i)}
        extraData={`${version}:${items.length}`}
        keyExtractor={(row) => String(row)}
        getItemLayout={(_, i) => ({ length: rowHeight, offset: r(LIST_PADDING) + i * rowHeight, index: i })}
        contentContainerStyle={{ paddingVertical: r(LIST_PADDING) }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={8}
        windowSize={5}
        renderItem={({ item: row }) =>
          items.length === 0 ? (
            <View style={[styles.centre, { height: h(580) }]}>
              <AppText style={[styles.empty, { fontSize: r(14) }]}>{MY_POLLS_EMPTY_TEXT}</AppText>
            </View>
          ) : (
            <View style={[styles.row, { width: r(ROW_WIDTH) }]}>
              {[2 * row, 2 * row + 1].map((i) =>
                items[i] ? (
                  <Tile key={i} state={state} item={items[i]} index={i} />
                ) : (
                  <View key={i} style={{ width: r(TILE_WIDTH), margin: r(TILE_MARGIN) }} />
                ),
              )}
            </View>
          )
        }
      />
    </ScreenFrame>
  );
}

/**
 * Sizes that go through r, w or h are set inline in the components; what stands here does not
 * depend on the scaling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignSelf: 'center' },
  tile: { overflow: 'hidden', backgroundColor: AppColors.deepGrey, alignItems: 'center', justifyContent: 'center' },
  shade: { backgroundColor: blackAt(0.4) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.white, textAlign: 'center', fontWeight: '600' },
  empty: { color: AppColors.deepGrey },
});
