// The share sheet of the platform: React Native's Share (on the web the browser's own share where
// it has one); a browser without one gets the text on its clipboard, with a toast that says so.
import { Platform as RNPlatform, Share } from 'react-native';
import { Clipboards } from './clipboard';
import { Platform } from './platform';
import { ShareSheets, type ShareSheet } from './share_sheet';

export const SHARE_COPIED_TEXT = '공유할 내용이 복사되었습니다.';

const webHasShare = () => typeof navigator !== 'undefined' && typeof navigator.share === 'function';

export const nativeShareSheet: ShareSheet = {
  async share(text, subject) {
    if (RNPlatform.OS === 'web' && !webHasShare()) {
      await Clipboards.get().setText(text);
      Platform.toast.show(SHARE_COPIED_TEXT);
      return;
    }
    // The sheet stays up after this call; only a failure to open it counts here.
    Share.share({ message: text, title: subject }, { subject, dialogTitle: subject }).catch((e) =>
      Platform.logger.log(`share: ${(e as Error)?.message ?? String(e)}`),
    );
  },
};

export function installNativeShareSheet(): void {
  ShareSheets.install(nativeShareSheet);
}
