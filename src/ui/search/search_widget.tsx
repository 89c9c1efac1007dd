// The search tab: a plain tab object (main_tab.ts), built anew on every tap of the search button.
// Its home shows the banner of remote configuration, the 24 category pills and one row of polls and
// ad polls per interest category of the user (up to five, shuffled); a tile or a row's arrow opens
// the row's own list in the poll list screen, which pages on in that very list.
import React, { useState } from 'react';
import { FlatList, Image, Platform as RNPlatform, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { showProgress } from '../widget/show_progress';
import { NoBehavior } from '../../commons/no_behavior';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import { VoteItemType, type AnyVoteItem } from '../../model/vote_item';
import { Platform } from '../../platform/platform';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { Util } from '../../app_util/util';
import type { MainTab } from '../main/main_tab';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { NetworkPicture } from '../widget/network_picture';
import { useKeyboardVisible } from '../widget/keyboard_inset';
import { NO_RECORD_TEXT } from './search_keywords';
import { categoryTag, EMPTY_ROW_TEXT, PILL_ROWS, rowContentWidth, rowCountText } from './search_rows';
import { SearchAppBar } from './search_app_bar';
import { SearchWidgetState, type RowScrollController } from './search_widget_state';

/**
 * Unscaled sizes; the scaling happens where they are used: the banner height through `h`, the tile
 * sizes through `r`, the inset through `w`. The tile's own style and the row's length arithmetic
 * must scale each of them the same way, or scroll positions drift from what is drawn.
 */
const BANNER_HEIGHT = 100;
const TILE_WIDTH = 170;
const TILE_HEIGHT = 110.5;
const TILE_GAP = 8;
const ROW_INSET = 20;

/**
 * Adds the drawing to the state class. The components below receive this object itself and read
 * its mutable fields and the blocs' maps while they draw, so a change shows only when something
 * draws them again. The object stays the same across redraws, so memoizing a component on its
 * `tab` prop would leave it showing old values.
 */
export class SearchWidget extends SearchWidgetState implements MainTab {
  appBar() {
    return <SearchAppBar tab={this} />;
  }

  /** The search home, or the saved keywords while the keyboard is up; the home stays mounted (rows and scroll kept). */
  body() {
    return <SearchBody tab={this} />;
  }

  /** The banner's link, when the platform can open it. */
  async openBanner(): Promise<void> {
    // A missing link, a refused one and a failing open all end in the same log line, which lets
    // the press handler drop the promise without an unhandled rejection.
    const url = Util.searchPageTopBannerLinkURL;
    try {
      if (!url || !(await Platform.urls.canOpenUrl(url))) throw new Error('cannot open');
      await Platform.urls.openUrl(url);
    } catch {
      Platform.logger.log(`Could not launch ${url}`);
    }
  }
}

/**
 * The image is mounted at opacity 0 until it has loaded, because it must be mounted for `onLoad`
 * to come. After an error it is removed, and the grey box stays in place and can still be pressed.
 */
function Banner({ tab }: { tab: SearchWidget }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const uri = Util.searchPageTopBannerImage;
  // This return has to stay below the two `useState` calls: hooks must run in the same order on
  // each draw, also when no image is configured.
  if (!uri) return null;
  return (
    <Pressable testID="search-banner" accessibilityRole="link" accessibilityLabel="검색 배너" onPress={() => void tab.openBanner()} style={[styles.banner, { height: h(BANNER_HEIGHT) }]}>
      {failed ? null : (
        <Image
          testID="search-banner-image"
          source={{ uri }}
          resizeMode="contain"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={[StyleSheet.absoluteFill, !loaded && styles.hidden]}
        />
      )}
    </Pressable>
  );
}

/**
 * The three rows sit in one horizontal scroller and move together. A press turns row and column
 * back into the flat category position: COMIC, in row 2 at place 3, gives 2 * 8 + 3 = 19. The 8
 * here must match the row length used to cut `PILL_ROWS`.
 */
function Pills({ tab }: { tab: SearchWidget }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} {...NoBehavior} contentContainerStyle={{ paddingHorizontal: w(ROW_INSET), paddingVertical: h(16), gap: h(8) }} style={styles.pills}>
      <View style={{ gap: h(8) }}>
        {PILL_ROWS.map((row, rowIndex) => (
          <View key={rowIndex} style={[styles.pillRow, { gap: w(8) }]}>
            {row.map((key, i) => (
              <Pressable
                key={key}
                testID={`search-pill-${key}`}
                accessibilityRole="button"
                onPress={() => void tab.selectCategoryTag(rowIndex * 8 + i)}
                style={[styles.pill, { height: h(34), paddingHorizontal: w(14), borderRadius: h(17), borderWidth: r(1) }]}
              >
                <AppText numberOfLines={1} style={[styles.pillText, { fontSize: r(14) }]}>
                  {categoryTag(key)}
                </AppText>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** Marks an item whose tile is built as shown (the lock-screen answers lower counters only for shown items). */
function markShown(item: Poll | Ad): void {
  // This writes to the model object itself, not to React state, so it causes no redraw. The flag
  // is only raised here, so drawing a tile again changes nothing.
  if (!item.isLoaded) item.isLoaded = true;
}

function Tile({ tab, row, item, index }: { tab: SearchWidget; row: string; item: Poll | Ad; index: number }) {
  // Runs while drawing, so an item counts as shown once its tile is built. The list builds some
  // tiles ahead of the viewport, and those are marked before the user has scrolled to them.
  markShown(item);
  // Anything that is not a normal poll is read as an ad poll. That relies on the row leaving out
  // survey items before it builds a tile.
  const isPoll = item.type === VoteItemType.normalPoll;
  const image = isPoll ? (item as Poll).imgUrlStr : (item as Ad).questionSource;
  const title = isPoll ? (item as Poll).titleText : (item as Ad).questionText;
  // Null and "" both count as no image. Such a tile has neither picture nor shade, and its white
  // title stands on the tile's own grey background.
  const hasImage = image != null && image !== '';
  return (
    <Pressable
      testID={`search-tile-${row}-${index}`}
      accessibilityRole="button"
      onPress={() => void tab.openRow(row, index)}
      style={[styles.tile, { width: r(TILE_WIDTH), height: r(TILE_HEIGHT), borderRadius: r(8), marginLeft: index === 0 ? w(ROW_INSET) : 0, marginRight: r(TILE_GAP) }]}
    >
      {hasImage ? (
        <>
          <NetworkPicture uri={image} />
          <View style={[StyleSheet.absoluteFill, styles.tileShade]} />
        </>
      ) : null}
      <AppText numberOfLines={2} style={[styles.tileText, { fontSize: r(14), lineHeight: r(20), paddingHorizontal: r(10) }]}>
        {title ?? ''}
      </AppText>
    </Pressable>
  );
}

/**
 * `index` is the row's place in `tab.rows` and picks its flag in `categoryLoadedList`, while `row`
 * is the category code that keys the bloc maps. The two must belong to the same row.
 */
function CategoryRow({ tab, row, index }: { tab: SearchWidget; row: string; index: number }) {
  const { pollBloc } = tab;
  const loaded = tab.categoryLoadedList[index] === true;
  // This is the bloc's own array, not a copy. Paging adds to it in place, so its reference stays
  // the same while it grows; passing the length as `extraData` is what makes the list notice new
  // items.
  const items = pollBloc.categoryVoteListMap.get(row) ?? [];
  const controller = pollBloc.scrollControllerMap.get(row) as RowScrollController | undefined;
  // These numbers must agree with the margins in `Tile`, since `getItemLayout` places tiles
  // without measuring them. Unscaled, tile 0 is 20 + 170 + 8 = 198 long at offset 0, tile 1 is 178
  // long at offset 198, and tile 2 starts at 376.
  const tile = { width: r(TILE_WIDTH), gap: r(TILE_GAP), inset: w(ROW_INSET) };
  // The tiles have one width, so the row's length comes from its items: a windowed list reports
  // only the part it has drawn so far.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    // Unscaled, 20 items give 20 + 20 * 178 = 3580, so a viewport of 375 reaches the end at offset
    // 3205. Without a registered controller the scroll event is dropped.
    controller?.onScroll({ offset: n.contentOffset.x, contentWidth: rowContentWidth(items.length, tile), viewportWidth: n.layoutMeasurement.width });
  };
  const tag = categoryTag(row);
  // The text ends in a blank, which the arrow's accessibility label relies on to separate the
  // count from the words after it.
  const count = rowCountText(loaded, pollBloc.categoryTotalElementCountMap.get(row));
  // The loaded flag is tested before the item count, so a row still loading shows progress and not
  // the empty text. All three states share one fixed height, which keeps the rows below from
  // jumping when a load ends. The item key puts the type before the id, so a poll and an ad poll
  // with equal ids stay distinct.
  return (
    <View testID={`search-row-${row}`}>
      <View style={[styles.header, { height: r(40), paddingHorizontal: w(ROW_INSET) }]}>
        <AppText numberOfLines={1} style={[styles.headerText, { fontSize: r(16) }]}>
          {tag}
        </AppText>
        <Pressable
          testID={`search-row-arrow-${row}`}
          accessibilityRole="button"
          accessibilityLabel={`${tag} ${count}전체 보기`}
          onPress={() => void tab.openRow(row, 0, { arrow: true })}
          style={styles.arrow}
        >
          <AppText testID={`search-row-count-${row}`} style={[styles.count, { fontSize: r(13) }]}>
            {count}
          </AppText>
          <AppIcon name="chevron-right" size={18} color={AppColors.deepGrey} />
        </Pressable>
      </View>
      <View style={{ height: r(117) }}>
        {!loaded ? (
          showProgress()
        ) : items.length === 0 ? (
          <AppText style={[styles.emptyRow, { fontSize: r(14), paddingHorizontal: w(ROW_INSET) }]}>{EMPTY_ROW_TEXT}</AppText>
        ) : (
          <FlatList
            testID={`search-row-list-${row}`}
            horizontal
            data={items}
            extraData={items.length}
            showsHorizontalScrollIndicator={false}
            {...NoBehavior}
            onScroll={onScroll}
            scrollEventThrottle={16}
            initialNumToRender={4}
            windowSize={5}
            keyExtractor={(item: AnyVoteItem, i) => `${item.type}:${'id' in item ? item.id : i}`}
            getItemLayout={(_, i) => ({ length: tile.width + tile.gap + (i === 0 ? tile.inset : 0), offset: i === 0 ? 0 : tile.inset + i * (tile.width + tile.gap), index: i })}
            renderItem={({ item, index: i }) =>
              item.type === VoteItemType.gmoSurvey ? null : <Tile tab={tab} row={row} item={item as Poll | Ad} index={i} />
            }
          />
        )}
      </View>
    </View>
  );
}

/**
 * The rows are keyed by category code, so `tab.rows` must not hold a code twice. The position
 * passed along has to be the one in `tab.rows`, because the loaded flags are looked up by it.
 */
function SearchMain({ tab }: { tab: SearchWidget }) {
  return (
    <ScrollView testID="search-home" style={styles.page} {...NoBehavior} contentContainerStyle={{ paddingBottom: h(24) }}>
      <Banner tab={tab} />
      <Pills tab={tab} />
      {tab.rows.map((row, i) => (
        <CategoryRow key={row} tab={tab} row={row} index={i} />
      ))}
    </ScrollView>
  );
}

/**
 * On the web a press takes the focus away from the field, which would take the keyboard view away
 * before the press lands; its controls keep the focus where it is instead, as a phone keeps its
 * keyboard up while they are tapped.
 */
const keepFocus = RNPlatform.OS === 'web' ? ({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object) : {};

/**
 * The button fills the header's height, so a tap above or below the small label still lands.
 */
function HeaderButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.headerButton, { paddingLeft: w(16) }]}>
      <AppText style={[styles.headerButtonText, { fontSize: r(13) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Deleting goes by position, so the keywords must be drawn in the order `savedKeywords` gives
 * them; sorting or filtering them here would delete the wrong one. With no keywords left the
 * header buttons disappear, even in delete mode.
 */
function SearchOnKeyboard({ tab }: { tab: SearchWidget }) {
  const keywords = tab.savedKeywords;
  const deleting = tab.isRecordDeleteMode;
  // With "handled", a tap on a control reaches it while the keyboard is up. By default the first
  // tap would only close the keyboard, and this view goes away with it.
  return (
    <ScrollView testID="search-keywords" style={styles.page} {...NoBehavior} keyboardShouldPersistTaps="handled">
      <View {...keepFocus}>
        <View style={styles.divider} />
        <View style={[styles.recordHeader, { height: h(40), paddingHorizontal: w(20) }]}>
          <AppText style={[styles.recordTitle, { fontSize: r(14) }]}>검색 기록</AppText>
          <View style={styles.fill} />
          {keywords.length === 0 ? null : deleting ? (
            <>
              <HeaderButton label="전체삭제" onPress={() => tab.deleteAllKeywords()} />
              <HeaderButton label="취소" onPress={() => tab.endDeleteMode()} />
            </>
          ) : (
            <HeaderButton label="기록삭제" onPress={() => tab.startDeleteMode()} />
          )}
        </View>
        <View style={styles.divider} />
        {keywords.length === 0 ? (
          <AppText style={[styles.noRecord, { fontSize: r(14), marginTop: h(24) }]}>{NO_RECORD_TEXT}</AppText>
        ) : (
          keywords.map((keyword, i) => (
            <View key={`${i}:${keyword}`} testID="search-keyword-row" style={[styles.keywordRow, { height: h(55), paddingLeft: w(20), paddingRight: w(20) }]}>
              <Pressable
                accessibilityRole="button"
                onPress={() => void tab.savedKeywordSearch(keyword)}
                style={[styles.keywordTap, { width: w(300) }]}
              >
                <AppText testID="search-keyword" numberOfLines={1} style={[styles.keyword, { fontSize: r(15) }]}>
                  {keyword}
                </AppText>
              </Pressable>
              {deleting ? (
                <Pressable
                  testID={`search-keyword-delete-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${keyword} 삭제`}
                  onPress={() => void tab.deleteKeyword(i)}
                  style={[styles.deleteMark, { width: r(24), height: r(24), borderRadius: r(12) }]}
                >
                  <AppIcon name="close" size={16} color={AppColors.white} />
                </Pressable>
              ) : null}
            </View>
          ))
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The home is hidden by style and keeps its place in the tree, while the keyword view is mounted
 * anew each time the keyboard comes up. Delete mode lives on the tab, so unmounting the keyword
 * view does not by itself end it.
 */
function SearchBody({ tab }: { tab: SearchWidget }) {
  const keyboard = useKeyboardVisible();
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, keyboard && styles.gone]}>
        <SearchMain tab={tab} />
      </View>
      {keyboard ? <SearchOnKeyboard tab={tab} /> : null}
    </View>
  );
}

/**
 * These styles are built once, when the module loads, so they hold only fixed values; sizes from
 * `h`, `r` and `w` are worked out at each draw and passed inline. `overflow: 'hidden'` on the tile
 * clips the picture to the rounded corners, `flexShrink` on the header text lets a long tag
 * shorten before it pushes the count out, and `flexGrow: 0` keeps the pill scroller from taking
 * spare height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.borderGrey },
  recordHeader: { flexDirection: 'row', alignItems: 'center' },
  recordTitle: { color: AppColors.black, fontWeight: '600' },
  headerButton: { height: '100%', justifyContent: 'center' },
  headerButtonText: { color: AppColors.deepGrey },
  noRecord: { color: AppColors.deepGrey, textAlign: 'center' },
  keywordRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.borderGrey },
  keywordTap: { height: '100%', justifyContent: 'center' },
  keyword: { color: AppColors.black },
  deleteMark: { marginLeft: 'auto', backgroundColor: AppColors.deepGrey, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: AppColors.white },
  banner: { backgroundColor: AppColors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  pills: { flexGrow: 0 },
  pillRow: { flexDirection: 'row' },
  pill: { justifyContent: 'center', borderColor: AppColors.borderGrey, backgroundColor: AppColors.white },
  pillText: { color: AppColors.black },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { flexShrink: 1, color: AppColors.black, fontWeight: '600' },
  arrow: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  count: { color: AppColors.deepGrey },
  emptyRow: { color: AppColors.deepGrey },
  tile: { overflow: 'hidden', backgroundColor: AppColors.deepGrey, alignItems: 'center', justifyContent: 'center' },
  tileShade: { backgroundColor: blackAt(0.3) },
  tileText: { color: AppColors.white, textAlign: 'center', fontWeight: '600' },
});
