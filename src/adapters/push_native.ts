// The push messages of the web build: the stand-in service's messaging (push_stand_in.ts) and the
// notice bar at the top of the screen (notice_bar.ts, drawn by notice_bar_host.tsx). Phones replace
// the messaging with Firebase's (phone_adapters_native.ts).
import { noticeBarHost } from '../platform/notice_bar';
import { Push } from '../platform/push';
import { StandInPushMessaging } from './push_stand_in';

export function installPush(): void {
  Push.install({ messaging: new StandInPushMessaging(), noticeBar: noticeBarHost });
}
