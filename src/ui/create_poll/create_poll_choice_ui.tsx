// The second step of writing a poll: two to four choices, each a short text with an optional image.
// "완료" checks them and uploads the poll; after an upload the step closes with true, and the title
// step beneath closes itself too.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { DecoratedTextInput, emailKeyboardType, formInputDecoration } from '../widget/input_decoration';
import { NoBehavior } from '../../commons/no_behavior';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { showImageSourceDialog } from '../dialog/image_source_dialog';
import { AppBar } from '../widget/app_bar';
import { h, r, w } from '../widget/layout';
import { MainButton } from '../widget/main_button';
import { ScreenFrame } from '../widget/screen_frame';
import { canDeleteChoice, ChoiceCell, choiceCells } from './choice_cells';
import { ChoiceImageAddPicture, RemoveImageButton } from './create_poll_pictures';
import { areChoicesComplete, CHOICE_CUT_MESSAGE, CHOICE_MAX_LENGTH, choicesProblem, limitTyped } from './poll_text_rules';
import { addChoice, removeChoice, removeChoiceImage, uploadPoll } from './poll_writing';
import { useCloseOnce } from '../widget/use_close_once';

export const UPLOADED_MESSAGE = '투표를 업로드하였습니다.';

/**
 * Used for cut text, for the first problem found by the check and for the upload message, so each
 * of them also closes the keyboard.
 */
function tell(message: string): void {
  Platform.keyboard.dismiss();
  Platform.toast.show(message);
}

/**
 * The item keeps no state: text and image come from the screen, and the handlers report back to
 * it. `index` counts from 0 while labels and test ids use index + 1, so index 2 is "3번 선택지". A
 * null `image` makes the box itself the pick button; with an image the box no longer reacts and
 * the round button clears it.
 */
interface ChoiceItemProps {
  index: number;
  text: string;
  image: string | null;
  onText(text: string): void;
  onPickImage(): void;
  onRemoveImage(): void;
  onDelete(): void;
}

/** One choice: its number (and "삭제" on the third and fourth), its image box and its text. */
function ChoiceItem({ index, text, image, onText, onPickImage, onRemoveImage, onDelete }: ChoiceItemProps) {
  const number = index + 1;
  return (
    <View testID={`choice-${number}`} style={{ width: w(144) }}>
      <View style={styles.header}>
        <AppText style={[styles.number, { fontSize: r(14) }]}>{`${number}번 선택지`}</AppText>
        {canDeleteChoice(index) ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`${number}번 선택지 삭제`} hitSlop={r(8)} onPress={onDelete}>
            <AppText style={[styles.delete, { fontSize: r(13) }]}>삭제</AppText>
          </Pressable>
        ) : null}
      </View>
      <View style={{ marginTop: h(8), width: w(144), height: h(112) }}>
        <Pressable
          testID={`choice-${number}-image-box`}
          accessibilityRole="button"
          accessibilityLabel={image ? `${number}번 선택지 이미지` : `${number}번 선택지 이미지 추가`}
          onPress={image ? undefined : onPickImage}
          style={[styles.imageBox, { borderWidth: r(1) }]}
        >
          {image ? (
            <Image testID={`choice-${number}-image`} source={{ uri: image }} resizeMode="cover" style={styles.fill} />
          ) : (
            <ChoiceImageAddPicture />
          )}
        </Pressable>
        {image ? <RemoveImageButton size={32} shift={10} label={`${number}번 선택지 이미지 삭제`} onPress={onRemoveImage} /> : null}
      </View>
      <View style={{ marginTop: h(8) }}>
        <DecoratedTextInput
          testID={`choice-${number}-input`}
          decoration={formInputDecoration('선택지 내용을 입력해주세요.', 12, { useCounterText: true })}
          counterMaxLength={CHOICE_MAX_LENGTH}
          value={text}
          onChangeText={onText}
          onSubmitEditing={(e) => onText(e.nativeEvent.text)}
          returnKeyType="done"
          // The e-mail keyboard (no corrections) on phones, plain text on the web.
            keyboardType={emailKeyboardType}
          autoCorrect={false}
          autoCapitalize="none"
          selectionColor={AppColors.lightBlue}
          style={[styles.input, { fontSize: r(15) }]}
        />
      </View>
    </View>
  );
}

/**
 * As wide as a choice, so the row keeps its spacing when a choice takes the button's place.
 */
function AddChoiceButton({ onPress }: { onPress(): void }) {
  return (
    <View style={[styles.addCell, { width: w(144), height: h(226) }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.addButton, { width: w(104), height: h(48), borderRadius: h(24), borderWidth: r(1) }]}
      >
        <AppText style={[styles.addText, { fontSize: r(14) }]}>선택지 추가</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The texts live here as state, while the images live in the bloc's slots. Both are matched by
 * index, so adding or deleting a choice has to change the two together; `addChoice` and
 * `removeChoice` get both for that reason.
 */
export function CreatePollChoiceUI() {
  const blocs = useBlocs();
  // Each opening starts from two empty choices and four empty image slots.
  const [bloc] = useState(() => {
    // A lazy state initialiser runs when the screen mounts, before the first render reads the
    // image slots. In an effect it would come after that render, which could still show images of
    // the poll before; in the plain body it would empty the slots on each redraw.
    blocs.createPollBloc.initChoice();
    return blocs.createPollBloc;
  });
  // The image slots are not React state, so a change there causes no render by itself. Counting up
  // forces one, and the slots are read again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The length of this list is the number of choices: it decides the cells that are laid out.
  const [texts, setTexts] = useState<string[]>(['', '']);
  const [isLoading, setLoading] = useState(false);
  // A ref beside `isLoading`, because it changes at once. Two taps before the next render would
  // both still see `isLoading` as false.
  const uploading = useRef(false);
  const mounted = useRef(true);
  const closeOnce = useCloseOnce();

  // Choice images arrive later, from the gallery, the camera or the web search.
  useEffect(() => {
    // Set again here and not just in `useRef`: when the effect is run anew, its cleanup has
    // already put false there.
    mounted.current = true;
    const stop = bloc.choiceImageStream.subscribe(() => redraw());
    return () => {
      mounted.current = false;
      stop();
    };
  }, [bloc]);

  // Both typing and submitting end here. The update works on the newest list, so two edits in
  // quick succession do not overwrite one another.
  const setText = (index: number, text: string) => {
    const limited = limitTyped(text, CHOICE_MAX_LENGTH);
    if (limited.cut) tell(CHOICE_CUT_MESSAGE);
    setTexts((all) => all.map((t, i) => (i === index ? limited.text : t)));
  };

  // `index` names the slot the image is meant for; the title step passes null in the same place.
  const pickImage = async (index: number) => {
    await showImageSourceDialog(bloc, index);
    redraw();
  };

  // The texts are checked before the lock is taken, so a refused tap leaves nothing to undo.
  const upload = async () => {
    const problem = choicesProblem(texts);
    if (problem) return tell(problem);
    if (uploading.current) return;
    // No await stands between the check above and this line, so a second tap cannot slip in
    // between and post the poll twice.
    uploading.current = true;
    setLoading(true);
    const ok = await uploadPoll(bloc, texts);
    // `onBack` reads the same ref, so the back key works again from here, whether the answer was
    // true or false.
    uploading.current = false;
    // If the step has gone in the meantime, there is nothing left to redraw, announce or close.
    if (!mounted.current) return;
    setLoading(false);
    // After a failure the step stays open with its texts and images, and "완료" can be tapped again.
    if (!ok) return;
    tell(UPLOADED_MESSAGE);
    // This value is what the title step's `push` resolves to; it closes itself on exactly true, so
    // the back icon's false leaves it open.
    closeOnce(true);
  };

  // The key is the place in the grid, not the choice. When choice 3 of 4 is deleted, cell "1-0"
  // stays and is given the text and image of the former fourth, and "1-1" turns into the add
  // button. This works because a choice item holds no state that would stay behind.
  const cell = (c: ChoiceCell, key: string) => {
    if (c.kind === 'empty') return <View key={key} style={{ width: w(144) }} />;
    // `addChoice` works on the bloc too, so it is called in the handler and not inside a state
    // updater, which React may run twice.
    if (c.kind === 'add') return <AddChoiceButton key={key} onPress={() => setTexts(addChoice(bloc, texts))} />;
    const i = c.index;
    return (
      <ChoiceItem
        key={key}
        index={i}
        text={texts[i]}
        image={bloc.choiceImageFileList[i] ?? null}
        onText={(t) => setText(i, t)}
        onPickImage={() => void pickImage(i)}
        onRemoveImage={() => {
          // The slot is emptied in the bloc, so a redraw has to follow.
          removeChoiceImage(bloc, i);
          redraw();
        }}
        onDelete={() => setTexts(removeChoice(bloc, texts, i))}
      />
    );
  };

  // `onBack` gives true during an upload, which keeps the step open, and undefined otherwise,
  // which leaves the back key its usual effect. It reads the ref when the key is pressed, not a
  // value from the last render.
  return (
    <ScreenFrame
      isLoading={isLoading}
      // The upload runs to its end: leaving now would drop the answer of a poll that may be posted.
      onBack={() => uploading.current || undefined}
      appBar={<AppBar leading="back" onLeading={() => closeOnce(false)} title="질문올리기" progress={1} />}
    >
      <ScrollView {...NoBehavior} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: h(32) }}>
        {choiceCells(texts.length).map((row, rowIndex) => (
          <View key={rowIndex} style={[styles.row, { marginTop: h(rowIndex === 0 ? 32 : 24) }]}>
            {row.map((c, k) => cell(c, `${rowIndex}-${k}`))}
          </View>
        ))}
        <MainButton label="완료" bold active={areChoicesComplete(texts)} onPress={() => void upload()} style={{ marginTop: h(40), marginRight: w(32) }} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Just what does not depend on the screen size; lengths and font sizes go through `w`, `h` and `r`
 * at render time.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { color: AppColors.deepBlue, fontWeight: '500' },
  delete: { color: AppColors.deepGrey, textDecorationLine: 'underline' },
  imageBox: { flex: 1, borderColor: AppColors.borderGrey, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  input: { color: AppColors.black },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  addCell: { alignItems: 'center', justifyContent: 'center' },
  addButton: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white, borderColor: AppColors.deepBlue },
  addText: { color: AppColors.deepBlue, fontWeight: '500' },
});
