/**
 * The kinds of point movement. A value's `index` is the number a "USE_POINT" notification
 * carries under "type"; its `name` is the text of `PointItemLog.loggingType`; `toString()` gives
 * "eLoggingType." and the name.
 */
export class eLoggingType {
  private static readonly all: eLoggingType[] = [];

  static readonly ANSWER_POINT = new eLoggingType('ANSWER_POINT');
  static readonly REFUND_POINT = new eLoggingType('REFUND_POINT');
  static readonly FRIEND_INVITE_POINT = new eLoggingType('FRIEND_INVITE_POINT');
  static readonly BUY_ITEM = new eLoggingType('BUY_ITEM');
  static readonly FREE_ITEM = new eLoggingType('FREE_ITEM');
  static readonly CREATE_POLL = new eLoggingType('CREATE_POLL');
  static readonly POLL_DETAIL_RESULT = new eLoggingType('POLL_DETAIL_RESULT');
  static readonly JOIN_POINT = new eLoggingType('JOIN_POINT');
  static readonly PREVIOUS_VERSION_POINT = new eLoggingType('PREVIOUS_VERSION_POINT');
  static readonly JOIN_ITEM = new eLoggingType('JOIN_ITEM');
  static readonly ADMIN_ADD = new eLoggingType('ADMIN_ADD');
  static readonly FRIENDS_INVITE_ADD_POINT = new eLoggingType('FRIENDS_INVITE_ADD_POINT');
  static readonly PURCHASE_ITEM_BY_POINT = new eLoggingType('PURCHASE_ITEM_BY_POINT');
  static readonly DISCOMFORT_COMPENSATION = new eLoggingType('DISCOMFORT_COMPENSATION');
  static readonly ATTENDANCE_REWARD = new eLoggingType('ATTENDANCE_REWARD');
  static readonly GET_POINT_BY_ATTENDANCE_RANDOM_BOX = new eLoggingType('GET_POINT_BY_ATTENDANCE_RANDOM_BOX');
  static readonly GET_PREMIUM_TICKET_BY_ATTENDANCE_RANDOM_BOX = new eLoggingType('GET_PREMIUM_TICKET_BY_ATTENDANCE_RANDOM_BOX');
  static readonly GET_ITEM_BY_ATTENDANCE_RANDOM_BOX = new eLoggingType('GET_ITEM_BY_ATTENDANCE_RANDOM_BOX');
  static readonly PURCHASE_GOODS = new eLoggingType('PURCHASE_GOODS');
  static readonly BEST_POLL_REWARD = new eLoggingType('BEST_POLL_REWARD');
  static readonly PURCHASE_RANDOM_BOX = new eLoggingType('PURCHASE_RANDOM_BOX');
  static readonly GET_POINT_BY_RANDOM_BOX = new eLoggingType('GET_POINT_BY_RANDOM_BOX');
  static readonly SEQUENCE_POINT = new eLoggingType('SEQUENCE_POINT');
  static readonly SURVEY_POINT = new eLoggingType('SURVEY_POINT');
  static readonly AD_REWARD_ITEM = new eLoggingType('AD_REWARD_ITEM');
  static readonly PROFILE_COMPLETED = new eLoggingType('PROFILE_COMPLETED');
  static readonly ANSWER_AD_POINT = new eLoggingType('ANSWER_AD_POINT');

  /** Position from 0 in the table's order. */
  readonly index: number;

  private constructor(readonly name: string) {
    this.index = eLoggingType.all.length;
    eLoggingType.all.push(this);
  }

  /** The 27 values in order. */
  static get values(): readonly eLoggingType[] {
    return eLoggingType.all;
  }

  /** The value at that position, or null when there is none. */
  static fromIndex(index: number): eLoggingType | null {
    return Number.isInteger(index) ? (eLoggingType.all[index] ?? null) : null;
  }

  /** The value of that name (exact comparison), or null. */
  static fromName(name: string | null | undefined): eLoggingType | null {
    return eLoggingType.all.find((t) => t.name === name) ?? null;
  }

  toString(): string {
    return `eLoggingType.${this.name}`;
  }
}
