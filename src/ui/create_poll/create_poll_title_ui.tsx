// The first step of writing a poll: its category, an optional title image and the question. "다음"
// checks them, writes them into the poll being written and opens the choice step; when that step
// reports an upload, this one closes too.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { Category } from '../../commons/category';
import { DecoratedTextInput, emailKeyboardType, formInputDecoration } from '../widget/input_decoration';
import { NoBehavior } from '../../commons/no_behavior';
import { Platform } from '../../platform/platform';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { showImageSourceDialog } from '../dialog/image_source_dialog';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { MainButton } from '../widget/main_button';
import { PickerSheet } from '../widget/picker_sheet';
import { ScreenFrame } from '../widget/screen_frame';
import { WheelPicker } from '../widget/wheel_picker';
import { RemoveImageButton, TitleImageAddPicture } from './create_poll_pictures';
import { removeTitleImage, writeTitle } from './poll_writing';
import { isTitleComplete, limitTyped, QUESTION_CUT_MESSAGE, QUESTION_MAX_LENGTH, titleProblem } from './poll_text_rules';
import { useCloseOnce } from '../widget/use_close_once';

/**
 * In the same order as `Category.codes`, so a row of the wheel and a code share one index.
 * `applyPicker` relies on this; sorting or filtering the labels alone would pick the wrong
 * category.
 */
const CATEGORY_LABELS = Category.codes.map((code) => Category.getDisplayText(code));

/** Hides the keyboard, then says what is wrong. */
function tell(message: string): void {
  Platform.keyboard.dismiss();
  Platform.toast.show(message);
}

/**
 * Category and question stay in local state until "다음" writes them into the bloc; the title image
 * is in the bloc from the moment it is picked. The screen stays mounted beneath the choice step,
 * so coming back finds the entries as they were.
 */
export function CreatePollTitleUI() {
  const blocs = useBlocs();
  // Each opening starts a new poll: no entries, no images.
  const [bloc] = useState(() => {
    // Runs on mounting, before `titleImageFile` is read for the first time, so an image left from
    // an earlier poll is not shown.
    blocs.createPollBloc.init();
    return blocs.createPollBloc;
  });
  // The title image is not React state; this forces the render that reads it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // An empty string means that no category is chosen yet. The wheel's position is kept apart from
  // it and counts only once "완료" is tapped.
  const [category, setCategory] = useState('');
  const [question, setQuestion] = useState('');
  const [isPickerVisible, setPickerVisible] = useState(false);
  // The wheel's position survives closing the sheet: the next opening starts there.
  const [pickerIndex, setPickerIndex] = useState(0);
  // A ref, so that a second tap sees the change before any render has taken place.
  const pushing = useRef(false);
  const closeOnce = useCloseOnce();

  // A title image arrives later, from the gallery, the camera or the web search.
  useEffect(() => bloc.titleImageStream.subscribe(() => redraw()), [bloc]);

  // Typing and submitting both pass through here. The limit counts UTF-16 units: 31 syllables and
  // one emoji make 33, over the limit of 32, and the emoji is dropped whole, which leaves 31.
  const onQuestion = (text: string) => {
    const limited = limitTyped(text, QUESTION_MAX_LENGTH);
    if (limited.cut) tell(QUESTION_CUT_MESSAGE);
    setQuestion(limited.text);
  };

  // The question field may still have the focus when the row is tapped, so the keyboard is put
  // away before the sheet comes up.
  const openPicker = () => {
    Platform.keyboard.dismiss();
    setPickerVisible(true);
  };
  // Also the way out without a choice: the category stays as it was, while the wheel keeps its new
  // position.
  const closePicker = () => {
    Platform.keyboard.dismiss();
    setPickerVisible(false);
  };
  // The index starts at 0, so "완료" without turning the wheel takes the first code.
  const applyPicker = () => {
    closePicker();
    setCategory(Category.codes[pickerIndex]);
  };

  // null stands where the choice step passes a slot index, and marks the title image.
  const pickTitleImage = async () => {
    await showImageSourceDialog(bloc, null);
    redraw();
  };

  // Checks, writes the title into the bloc, opens the choice step and waits there until that step
  // is closed.
  const next = async () => {
    const problem = titleProblem(category, question);
    // One message at a time: with both entries lacking, the category is named first and the
    // question after the next tap.
    if (problem) return tell(problem);
    // One choice step at a time: a second tap while the image is read would open another.
    if (pushing.current) return;
    // Held until the choice step has closed again, not just while the image is read.
    pushing.current = true;
    try {
      // Has to be finished before the push: the choice step uploads from the same bloc, and the
      // image must have been read into the poll by then.
      await writeTitle(bloc, category, question);
      // Resolves when the choice step closes, with the value it was closed with: true after an
      // upload, false from its back icon.
      const uploaded = await MyNavigatorObserver.push('routeCreatePollChoice');
      if (uploaded === true) closeOnce();
    } catch (e) {
      // A failed read or push ends here, and this step stays open with its entries. The fallback
      // to `String(e)` covers thrown values without a message, null among them.
      Platform.logger.log(`create poll: ${(e as Error)?.message ?? String(e)}`);
    } finally {
      // Runs after a failure as well as after a return; without it "다음" would stay dead once the
      // choice step had been closed.
      pushing.current = false;
    }
  };

  // The screen less the 32 of padding on either side; it has to change together with the scroll
  // view's `paddingHorizontal`. The image box takes its height from it: a width of 320 gives 320 /
  // 1.818, about 176.
  const boxWidth = Util.screenWidth - w(64);
  const image = bloc.titleImageFile;
  // The sheet is handed over as a layer of the frame, outside the scroll view, so it does not
  // scroll with the form. Seven rows of 36 come to 252, which fits the wheel's height of 264.
  return (
    <ScreenFrame
      appBar={<AppBar leading="close" onLeading={() => closeOnce()} title="질문올리기" progress={0.5} />}
      layers={
        <PickerSheet visible={isPickerVisible} onDismiss={closePicker} onDone={applyPicker} height={360} cornerRadius={24} doneSize={{ width: 183, height: 45 }}>
          <WheelPicker
            testID="category-wheel"
            label="카테고리"
            items={CATEGORY_LABELS}
            selectedIndex={pickerIndex}
            onSelect={setPickerIndex}
            itemHeight={36}
            visibleCount={7}
            height={264}
            textStyle={[styles.wheelText, { fontSize: r(18) }]}
          />
        </PickerSheet>
      }
    >
      <ScrollView {...NoBehavior} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: w(32), paddingBottom: h(32) }}>
        <AppText style={[styles.label, { fontSize: r(14), marginTop: h(32) }]}>카테고리</AppText>
        <Pressable
          testID="category-row"
          accessibilityRole="button"
          onPress={openPicker}
          style={[styles.categoryRow, { height: h(48), borderBottomWidth: r(1) }]}
        >
          <AppText style={[styles.categoryText, { fontSize: r(16), color: category === '' ? AppColors.hintGrey : AppColors.black }]}>
            {category === '' ? '카테고리 선택' : Category.getDisplayText(category)}
          </AppText>
          <AppIcon name="keyboard-arrow-down" size={24} color={AppColors.black} />
        </Pressable>

        <AppText style={[styles.label, { fontSize: r(14), marginTop: h(36) }]}>질문지</AppText>
        <View style={{ marginTop: h(16), width: boxWidth, height: boxWidth / 1.818 }}>
          <Pressable
            testID="title-image-box"
            accessibilityRole="button"
            accessibilityLabel={image ? '질문 이미지' : '질문 이미지 추가'}
            onPress={image ? undefined : () => void pickTitleImage()}
            style={[styles.imageBox, { borderWidth: r(1) }]}
          >
            {image ? <Image testID="title-image" source={{ uri: image }} resizeMode="cover" style={styles.fill} /> : <TitleImageAddPicture />}
          </Pressable>
          {image ? (
            <RemoveImageButton
              size={32}
              shift={15}
              label="질문 이미지 삭제"
              onPress={() => {
                // The image is cleared in the bloc, so the screen has to be told to read it again.
                removeTitleImage(bloc);
                redraw();
              }}
            />
          ) : null}
        </View>

        <View style={{ marginTop: h(24) }}>
          <DecoratedTextInput
            testID="question-input"
            decoration={formInputDecoration('당신이 하고싶은 질문은?', 16, { useCounterText: true })}
            counterMaxLength={QUESTION_MAX_LENGTH}
            value={question}
            onChangeText={onQuestion}
            onSubmitEditing={(e) => onQuestion(e.nativeEvent.text)}
            returnKeyType="done"
            // The e-mail keyboard (no corrections) on phones, plain text on the web.
            keyboardType={emailKeyboardType}
            autoCorrect={false}
            autoCapitalize="none"
            selectionColor={AppColors.lightBlue}
            style={[styles.input, { fontSize: r(16) }]}
          />
        </View>

        <MainButton label="다음" bold active={isTitleComplete(category, question)} onPress={() => void next()} style={{ marginTop: h(40) }} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Font sizes and scaled lengths are missing here on purpose: they are worked out with `r`, `h` and
 * `w` while rendering.
 */
const styles = StyleSheet.create({
  label: { color: AppColors.black, fontWeight: '700' },
  categoryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomColor: blackAt(0.15) },
  categoryText: { flex: 1 },
  imageBox: { flex: 1, borderColor: AppColors.borderGrey, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  input: { color: AppColors.black },
  wheelText: { color: AppColors.black },
});
