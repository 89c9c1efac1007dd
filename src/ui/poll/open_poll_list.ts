// The poll list opened on the very list a grid or a row shows: the opener redraws on return, and
// again once a page the list asked for just before it closed has landed in that list.
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { pageLoadSettled } from './feed_loaders';

export async function openPollListOn(
  polls: object[],
  args: { pollListType: number; index: number; searchCategory?: string },
  redraw: () => void,
  opener: string,
): Promise<void> {
  try {
    await MyNavigatorObserver.push('routePollList', { polls, ...args });
  } catch (e) {
    Platform.logger.log(`${opener}: the poll list did not open (${(e as Error)?.message ?? String(e)})`);
  }
  redraw();
  await pageLoadSettled(polls);
  redraw();
}
