// What the wizard's steps change in the poll being written: the title step's entries at "다음",
// the images taken off, the choices added and deleted, and the upload.
import type { CreatePollBloc } from '../../bloc/create_poll_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import { Choice } from '../../model/choice';
import { ImagePicking } from '../../platform/image_picking';
import { Platform } from '../../platform/platform';
import { deleteChoice } from './choice_cells';

const base64Of = (file: string | null) => (file == null ? Promise.resolve(null) : ImagePicking.get().readAsBase64(file));

/** The title step's entries into the record; the title image is read again on every call. */
export async function writeTitle(bloc: CreatePollBloc, category: string, question: string): Promise<void> {
  const questImg = await base64Of(bloc.titleImageFile);
  Object.assign(bloc.createPollData, { questionText: question, category, questImg });
}

/** Takes the title image off; the record keeps no image of it either. */
export function removeTitleImage(bloc: CreatePollBloc): void {
  bloc.titleImageFile = null;
  bloc.createPollData.questImg = null;
}

export function removeChoiceImage(bloc: CreatePollBloc, index: number): void {
  bloc.choiceImageFileList[index] = null;
}

/** A new empty choice at the end; gives the texts with an empty one added. */
export function addChoice(bloc: CreatePollBloc, texts: readonly string[]): string[] {
  bloc.createPollData.choices?.push(new Choice());
  return [...texts, ''];
}

/** Deletes choice `index` (the later ones move up with their images); gives the texts left. */
export function removeChoice(bloc: CreatePollBloc, texts: readonly string[], index: number): string[] {
  const left = deleteChoice(texts, bloc.choiceImageFileList, index);
  if (left.length < texts.length) bloc.createPollData.choices?.pop();
  return left;
}

/**
 * Fills the choices from the typed texts and the image slots, in order, and sends the poll. On
 * success the user's count of uploaded polls rises by one. An upload that cannot be sent at all
 * counts as a failure; the bloc has shown the message of a refusal.
 */
export async function uploadPoll(bloc: CreatePollBloc, texts: readonly string[]): Promise<boolean> {
  let ok = false;
  try {
    const images = await Promise.all(texts.map((_, i) => base64Of(bloc.choiceImageFileList[i] ?? null)));
    const choices = bloc.createPollData.choices ?? [];
    texts.forEach((text, i) => Object.assign(choices[i], { text, imgUrl: images[i] }));
    ok = await bloc.createPoll();
  } catch (e) {
    Platform.logger.log(`poll upload: ${(e as Error)?.message ?? String(e)}`);
  }
  const info = ok ? UserDataManager.getUserData().userInfo : null;
  if (info) info.myUploadedPollCount = (info.myUploadedPollCount ?? 0) + 1;
  return ok;
}
