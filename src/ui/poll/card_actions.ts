// What the small controls of a card header and of the panel-survey body do: the sponsor's avatar,
// the follow chip and the survey start box. Each change of an item ends with the host's redraw.
import { BlocProvider } from '../../bloc/bloc_provider';
import { Category } from '../../commons/category';
import { FollowStatus } from '../../commons/follow_status';
import { UserDataManager } from '../../manager/user_data_manager';
import type { Ad } from '../../model/ad';
import type { GMOSurveyData } from '../../model/gmo_survey_data';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { oneAtATime } from '../../util/one_at_a_time';
import { showSurveyInfoDialog } from '../dialog/survey_info_dialog';
import { openSponsorProfile as openProfileOf } from '../sponsor/open_sponsor_profile';
import { sponsorAvatarUrl as avatarUrlOf } from '../sponsor/sponsor_rules';

export const CANCEL_FOLLOW_FAILED_TEXT = '팔로우 요청 취소에 실패하였습니다.';

/** The host's redraw, which every change of an item ends with. */
export interface RedrawHost {
  refresh(v?: boolean): void;
}

/** The "#" label of an item's interest category, or "" without one. */
export function categoryLabel(category: string | null | undefined): string {
  return category == null ? '' : '#' + Category.getDisplayText(category);
}

/** The sponsor's address of its avatar when it is a web address, else null (the default avatar). */
export const sponsorAvatarUrl = (ad: Ad): string | null => avatarUrlOf(ad.adUserInfo);

/** The avatar's tap: the sponsor's current record is fetched and its profile opened with it (a toast when none comes). */
export const openSponsorProfile = (ad: Ad): Promise<void> => openProfileOf(ad.adUserInfo?.id);

/**
 * The follow chip's tap, by the status the chip was drawn with. Only this item's status changes.
 * One change per sponsor at a time (on any of its cards): taps while one runs would each send it again.
 */
export const tapFollowChip = oneAtATime(
  (host: RedrawHost, ad: Ad, followStatus: string) => changeFollow(host, ad, followStatus),
  (_host, ad) => ad.adUserInfo?.id,
);

async function changeFollow(host: RedrawHost, ad: Ad, followStatus: string): Promise<void> {
  const id = ad.adUserInfo?.id;
  if (id == null) return;
  const { adBloc } = BlocProvider.of();
  if (followStatus === FollowStatus.ACCEPTED) {
    if (!(await adBloc.requestDeleteFollow(id))) return;
    ad.followStatus = FollowStatus.NONE;
    const counters = UserDataManager.getUserData().userInfo;
    if (counters?.followingCount != null && counters.followingCount > 0) counters.followingCount -= 1;
  } else if (followStatus === FollowStatus.REQUESTED) {
    if (!(await adBloc.requestCancelFollow(id))) {
      Platform.keyboard.dismiss();
      Platform.toast.show(CANCEL_FOLLOW_FAILED_TEXT);
      return;
    }
    ad.followStatus = FollowStatus.NONE;
  } else {
    if (!(await adBloc.requestFollow(id))) return;
    ad.followStatus = FollowStatus.REQUESTED;
  }
  host.refresh(true);
}

/** The survey box's tap: the survey's summary, then, on "확인", the survey until its screen closes. */
export async function openSurvey(host: RedrawHost, survey: GMOSurveyData): Promise<void> {
  if ((await showSurveyInfoDialog(survey)) !== true) return;
  await MyNavigatorObserver.push('routeGMOSurvey', survey);
  host.refresh(true);
}
