// Opening a sponsor's profile from its avatar: the sponsor's current record is fetched first and
// the profile opened with it; without a record there is nothing to show, and a toast says so.
import { BlocProvider } from '../../bloc/bloc_provider';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { oneAtATime } from '../../util/one_at_a_time';

export const SPONSOR_FETCH_FAILED = '광고주 정보를 가져오는데 실패하였습니다.';

const log = (what: string, e: unknown) => Platform.logger.log(`sponsor profile: ${what} failed (${(e as Error)?.message ?? String(e)})`);

/**
 * Fetches the sponsor and opens its profile; the opener does not wait for the profile to close.
 * One fetch at a time: a second tap meanwhile would open the profile twice.
 */
export const openSponsorProfile = oneAtATime(async (sponsorId: number | null | undefined): Promise<void> => {
  if (sponsorId == null) return;
  let profile = null;
  try {
    profile = await BlocProvider.of().adBloc.getAdUserInfo(sponsorId);
  } catch (e) {
    log('the fetch', e);
  }
  if (!profile) {
    Platform.toast.show(SPONSOR_FETCH_FAILED);
    return;
  }
  MyNavigatorObserver.push('routeSponsorProfile', profile).catch((e) => log('opening', e));
});
