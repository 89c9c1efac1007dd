// What the additional-information intro and steps share by their mode: the app bar (the step bar
// with "SKIP" and the progress strip, or the editor's bar), the button's label, the skip question
// behind the close icon, "SKIP" and the back key, the one-key save under the loading overlay and
// the move that follows it.
import React, { ReactNode, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import { UserData, type UserDataFields } from '../../model/user_data';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { failureToast } from '../../app_util/util';
import type { AddInfoStepRoute } from '../add_info_rule';
import { showSkipAddInfoDialog } from '../dialog/skip_add_info_dialog';
import { AppBar } from '../widget/app_bar';
import { h, r, w } from '../widget/layout';
import { MainButton } from '../widget/main_button';
import { ScreenFrame } from '../widget/screen_frame';
import { useMounted } from '../widget/use_mounted';
import { BottomButtons } from '../widget/account_form';
import { type InfoMode, type InfoMove, moveAfterSave, stepProgress } from './info_modes';

export const INFO_SAVE_FAILED_TOAST = '정보 저장에 실패하였습니다.';

const log = (what: string, e: unknown) => Platform.logger.log(`additional information: ${what} failed (${(e as Error)?.message ?? String(e)})`);

/** Carries out a move of the chain. */
export function applyInfoMove(move: InfoMove): void {
  switch (move.kind) {
    case 'close':
      return MyNavigatorObserver.pop();
    case 'push':
      return void MyNavigatorObserver.push(move.route).catch((e) => log(`opening ${move.route}`, e));
    case 'replace':
      return void MyNavigatorObserver.pushReplacement(move.route, move.args).catch((e) => log(`opening ${move.route}`, e));
    case 'main':
      return MyNavigatorObserver.pushAndRemoveAll('routeMain');
  }
}

/**
 * The skip question of the sign-up and add-info modes. In sign-up mode "확인" has left for the main
 * screen by itself; in add-info mode it closes this screen, back to whoever opened add-info mode.
 */
function useSkip(mode: InfoMode): () => Promise<void> {
  const mounted = useMounted();
  return async () => {
    if (await showSkipAddInfoDialog(mode === 'addInfo')) {
      if (mounted.current) MyNavigatorObserver.pop();
    }
  };
}

export interface InfoSave {
  isLoading: boolean;
  /**
   * Saves one field of the user's profile, then brings the held record up to date (`written`) and
   * moves on by the mode. A failure keeps the step, its mode and its choice. A save that ends after
   * the step was left (the back key still reaches a step that saves) updates the held record and
   * navigates nothing.
   */
  save(fields: UserDataFields, written: () => void | Promise<void>): Promise<void>;
}

export function useInfoSave(mode: InfoMode, step: AddInfoStepRoute): InfoSave {
  const { userBloc } = useBlocs();
  const [isLoading, setLoading] = useState(false);
  const saving = useRef(false);
  const mounted = useMounted();
  const save = async (fields: UserDataFields, written: () => void | Promise<void>) => {
    if (saving.current) return;
    saving.current = true;
    setLoading(true);
    let ok: boolean | null;
    try {
      ok = await userBloc.updateUserData(new UserData(fields));
    } catch (e) {
      log('the save', e);
      ok = null;
    }
    if (ok !== true) {
      saving.current = false;
      if (!mounted.current) return;
      setLoading(false);
      failureToast(INFO_SAVE_FAILED_TOAST);
      return;
    }
    if (mounted.current) setLoading(false);
    try {
      await written();
    } catch (e) {
      log('the update of the held record', e);
    }
    // Saved: this step is leaving, so no second save starts.
    if (mounted.current) applyInfoMove(moveAfterSave(mode, step, UserDataManager.getUserData()));
  };
  return { isLoading, save };
}

export interface InfoStepFrameProps {
  mode: InfoMode;
  /** The step, or null for the intro. */
  step: AddInfoStepRoute | null;
  /** The title of the editor's bar (edit mode). */
  editTitle?: string;
  isLoading?: boolean;
  ready?: boolean;
  /** Picker sheets over the whole screen. */
  layers?: ReactNode;
  /** The button at the bottom right. */
  button: { label?: string; active: boolean; onPress(): void };
  children: ReactNode;
}

/** The skeleton of the intro and the steps, with the app bar, the back key and the button of the mode. */
export function InfoStepFrame({ mode, step, editTitle, isLoading, ready, layers, button, children }: InfoStepFrameProps) {
  const skip = useSkip(mode);
  const appBar =
    mode === 'edit' ? (
      <AppBar leading="back" title={editTitle} bottomLine />
    ) : (
      <AppBar
        leading="close"
        onLeading={() => void skip()}
        title="정보입력"
        action={{ text: 'SKIP', onPress: () => void skip() }}
        progress={stepProgress(step)}
      />
    );
  const onBack = async () => {
    // The editor simply closes; the other modes ask first and never lead back to an earlier step.
    if (mode === 'edit') return false;
    await skip();
    return true;
  };
  return (
    <ScreenFrame appBar={appBar} isLoading={isLoading} ready={ready} layers={layers} onBack={onBack}>
      {children}
      <BottomButtons>
        <MainButton label={button.label ?? (mode === 'edit' ? '완료' : '다음')} active={button.active} onPress={button.onPress} />
      </BottomButtons>
    </ScreenFrame>
  );
}

/** The block under the app bar: the step's heading in small deep-blue text, then its choice. */
export function StepBody({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={{ paddingHorizontal: w(24), paddingTop: h(40) }}>
      <AppText style={[styles.heading, { fontSize: r(14), marginBottom: h(16) }]}>{heading}</AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: AppColors.deepBlue, fontWeight: '500' },
});
