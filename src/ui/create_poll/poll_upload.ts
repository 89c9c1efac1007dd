// The two moments at which the wizard writes into the poll being written: the title step's "다음"
// (question, category and the title image) and the choice step's upload.
import type { CreatePollBloc } from '../../bloc/create_poll_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import { ImagePicking } from '../../platform/image_picking';
import { Platform } from '../../platform/platform';

const base64Of = (file: string | null) => (file == null ? Promise.resolve(null) : ImagePicking.get().readAsBase64(file));

/** The title step's entries into the record; the title image is read again on every call. */
export async function writeTitle(bloc: CreatePollBloc, category: string, question: string): Promise<void> {
  const questImg = await base64Of(bloc.titleImageFile);
  Object.assign(bloc.createPollData, { questionText: question, category, questImg });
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
