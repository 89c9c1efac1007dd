// The web image search of poll writing: a keyword, a two-column grid of hits that pages on at its
// end, and a tap that downloads the picture, crops it into the poll being written and closes.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { NoBehavior } from '../../commons/no_behavior';
import type { SearchImage } from '../../model/search_image';
import { Platform } from '../../platform/platform';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { AppTextInput } from '../../res/app_text_input';
import type { ArgumentProps } from '../../route/route_args';
import { cutToLength } from '../../util/text_cut';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { ScreenFrame } from '../widget/screen_frame';
import { ImageSearchSession, isUnpickable } from './image_search_session';
import { useCloseOnce } from '../widget/use_close_once';

/**
 * The same limit goes to the field's maxLength and to the cut in onChangeText, so the two cannot
 * drift apart.
 */
const KEYWORD_MAX_LENGTH = 20;

/**
 * The left cell always holds a hit. A null right cell is drawn as an empty box as wide as a tile,
 * which keeps a lone last hit in the left column under space-evenly.
 */
type Row = [SearchImage, SearchImage | null];

/**
 * A hit that isUnpickable reports shows the error icon but still takes taps, so it is the
 * session's pick that decides what such a tap does. The assertion on hit.link holds only while
 * isUnpickable covers hits without a link.
 */
function Tile({ hit, position, onPress, onError }: { hit: SearchImage; position: number; onPress(): void; onError(): void }) {
  // Must equal tileSide in ImageSearchUI, from which the list computes its row offsets.
  const side = w(170);
  return (
    <Pressable
      testID={`search-hit-${position}`}
      accessibilityRole="button"
      accessibilityLabel={`검색 이미지 ${position + 1}`}
      onPress={onPress}
      style={[styles.tile, { width: side, height: side, borderWidth: r(1) }]}
    >
      {isUnpickable(hit) ? (
        <AppIcon name="error" size={33} color={AppColors.deepGrey} />
      ) : (
        <Image testID={`search-hit-${position}-picture`} source={{ uri: hit.link! }} resizeMode="cover" style={styles.fill} onError={onError} />
      )}
    </Pressable>
  );
}

/**
 * The session owns the hits and their paging, while this component keeps only the typed text and
 * the focus. The screen closes with true after a successful pick and with false from the back
 * button.
 */
export function ImageSearchUI({ argument: choiceIndex }: ArgumentProps<number | null>) {
  const blocs = useBlocs();
  // The initializer runs once per mounted screen, so a later change of choiceIndex would not reach
  // the session.
  const [session] = useState(() => new ImageSearchSession(blocs.searchImageBloc, choiceIndex));
  // The number itself means nothing. Passed as extraData, its change makes the list draw its rows
  // again even when session.rows is still the same array.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const [input, setInput] = useState('');
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const listRef = useRef<FlatList<Row>>(null);
  const closeOnce = useCloseOnce();

  // The cleanup unsubscribes before disposing, so nothing that dispose does can ask a closing
  // screen to redraw.
  useEffect(() => {
    const stop = session.listen(redraw);
    const field = inputRef;
    return () => {
      stop();
      session.dispose();
      field.current?.blur();
    };
  }, [session]);

  // Scrolls to the top only when the session reports true, since new hits would otherwise appear
  // at the old offset. On false the list stays where it was.
  const search = async (text: string) => {
    if (await session.search(text)) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  };

  // On false the screen stays open, so the user can tap another hit.
  const pick = async (hit: SearchImage) => {
    if (await session.pick(hit)) closeOnce(true);
  };

  // Clearing both the text and the focus also hides the cancel button, which shows while either is
  // present. The hits already found stay in the grid.
  const cancel = () => {
    setInput('');
    inputRef.current?.blur();
    Platform.keyboard.dismiss();
  };

  // The distance left to the end follows from these three values: offset 300, viewport 600 and
  // content 1000 leave 100.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    session.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
  };

  // tileSide and gap feed both the drawn rows and getItemLayout, so they must change together.
  // With a side of 170 and a gap of 12, row 0 starts at 0 with length 170, row 1 at 170 with
  // length 182, and row 2 at 352. The gap belongs to the top of each row after the first.
  const tileSide = w(170);
  const gap = h(12);
  // The position counts hits across rows: row 3 holds positions 6 and 7, labelled 7 and 8.
  const tile = (hit: SearchImage, position: number) => (
    <Tile hit={hit} position={position} onPress={() => void pick(hit)} onError={() => session.failedToLoad(hit)} />
  );

  const appBar = (
    <View style={styles.bar}>
      <AppBar leading="back" onLeading={() => closeOnce(false)} title="이미지 검색" />
      <View style={[styles.searchLine, { paddingBottom: h(8) }]}>
        <View style={[styles.searchBox, { width: w(305), height: h(38), borderRadius: h(8), paddingHorizontal: w(10) }]}>
          <AppIcon name="search" size={20} color={blackAt(0.4)} />
          <AppTextInput
            ref={inputRef}
            testID="image-search-input"
            value={input}
            onChangeText={(text) => setInput(cutToLength(text, KEYWORD_MAX_LENGTH))}
            onSubmitEditing={(e) => void search(e.nativeEvent.text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder="검색"
            placeholderTextColor={blackAt(0.4)}
            maxLength={KEYWORD_MAX_LENGTH}
            numberOfLines={1}
            returnKeyType="search"
            keyboardType="default"
            autoCorrect={false}
            selectionColor={AppColors.lightBlue}
            style={[styles.searchInput, { fontSize: r(15), marginLeft: w(6) }]}
          />
        </View>
        {focused || input !== '' ? (
          <Pressable accessibilityRole="button" hitSlop={r(8)} onPress={cancel} style={{ marginLeft: w(12) }}>
            <AppText style={[styles.cancel, { fontSize: r(15) }]}>취소</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  // With "handled", a tap on a tile while the keyboard is up picks the hit at once instead of only
  // closing the keyboard.
  return (
    <ScreenFrame appBar={appBar}>
      <FlatList
        ref={listRef}
        testID="image-search-grid"
        {...NoBehavior}
        data={session.rows}
        extraData={version}
        keyExtractor={(_, i) => String(i)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingVertical: r(12) }}
        getItemLayout={(_, i) => ({ length: tileSide + (i === 0 ? 0 : gap), offset: i === 0 ? 0 : i * (tileSide + gap) - gap, index: i })}
        initialNumToRender={6}
        windowSize={5}
        scrollEventThrottle={16}
        onScroll={onScroll}
        renderItem={({ item: [left, right], index }) => (
          <View style={[styles.row, { paddingTop: index === 0 ? 0 : gap }]}>
            {tile(left, index * 2)}
            {right ? tile(right, index * 2 + 1) : <View style={{ width: tileSide }} />}
          </View>
        )}
      />
    </ScreenFrame>
  );
}

/**
 * The '40' suffix on the search box colour works only while deepGrey is a six-digit hex colour:
 * hex 40 is 64, and 64 of 255 is about a quarter.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  searchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The search field's grey at 25 %.
  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.deepGrey + '40' },
  searchInput: { flex: 1, color: AppColors.black, paddingVertical: 0 },
  cancel: { color: AppColors.deepBlue, fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { borderColor: blackAt(0.2), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
