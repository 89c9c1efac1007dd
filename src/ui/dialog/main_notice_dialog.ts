import { Util } from '../../app_util/util';
import { answerButton, DialogRequests } from '../../route/dialog_requests';

export const NOTICE_TITLE_MAX = 100;
export const NOTICE_CONTENT_MAX = 300;

/** The configured notice; true for "다시 보지 않기" (the caller then stores the notice's version). */
export function showMainNoticeDialog(): Promise<boolean> {
  return DialogRequests.open<boolean>({
    name: 'main_notice_dialog',
    body: {
      kind: 'notice',
      title: Util.ellipsize(Util.mainNoticeTitle, NOTICE_TITLE_MAX),
      content: Util.ellipsize(Util.mainNoticeContent, NOTICE_CONTENT_MAX),
    },
    buttons: [answerButton('다시 보지 않기', 'dismiss', true), answerButton('확인', 'confirm', false)],
    outside: 'ignore',
    back: 'close',
    noValue: false,
  });
}
