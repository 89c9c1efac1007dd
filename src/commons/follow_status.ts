/** The user's follow state toward a sponsor, with the follow chip's label. */
export class FollowStatus {
  static readonly NONE = 'NONE';
  static readonly REQUESTED = 'REQUESTED';
  static readonly ACCEPTED = 'ACCEPTED';
  static readonly REJECTED = 'REJECTED';
  static readonly CANCELED = 'CANCELED';
  static readonly REMOVED = 'REMOVED';

  static readonly texts: readonly (readonly [state: string, label: string])[] = [
    [FollowStatus.NONE, '팔로우'],
    [FollowStatus.REQUESTED, '요청중'],
    [FollowStatus.ACCEPTED, '팔로잉'],
    [FollowStatus.REJECTED, '팔로우'],
    [FollowStatus.CANCELED, '팔로우'],
    [FollowStatus.REMOVED, '팔로우'],
  ];

  private static readonly byState = new Map<string, string>(FollowStatus.texts);

  /** The chip label by exact, case-sensitive comparison; any other state, unset included, gives "". */
  static getDisplayText(state: string | null | undefined): string {
    return state == null ? '' : (FollowStatus.byState.get(state) ?? '');
  }
}
