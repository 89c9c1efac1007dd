import { currentBearer } from '../manager/api_token_manager';
import { UserDataManager } from '../manager/user_data_manager';
import type { Alarm } from '../model/alarm';
import { isJsonMap } from '../model/json';
import type { Notice } from '../model/notice';
import { BoardService } from '../network/service/board_service';
import { RefundService } from '../network/service/refund_service';
import { UserService } from '../network/service/user_service';
import { Emitter, type Stream } from '../util/emitter';
import { deliver, fieldCursor, keepLogged, Paging, type PageCursor } from './paging';
import { settledRequest } from './settled_request';
import { reloadedBalance } from './user_bloc';

const ALARM_PAGE_SIZE = 30;
const NOTICE_PAGE_SIZE = 20;

/** The alarm tab and the notice screen stop paging at the last page themselves. */
const PAST_LAST = { askPastLast: true };

/** A push the user opened: the poll to show, and whether to open its comments. */
export interface FcmPayload {
  pollId: number;
  onComment?: boolean;
}

/** The keys an alarm's extras must hold for the alarm list to show it, by alarm type. */
const ALARM_EXTRAS: Record<string, string[]> = {
  NEW_POLL_COMMENT: ['pollId', 'pollTitle', 'commentUsername', 'commentText'],
  NOTICE: ['title'],
  ACCEPTED_AD_FOLLOW: ['adUserId', 'adUsername'],
  NEW_FOLLOWING_AD: ['adId', 'adUsername'],
  USE_POINT: ['amount', 'type'],
  AD_COUPON_WILL_EXPIRE: ['adUsername', 'title'],
  KT_COUPON_WILL_EXPIRE: ['brandName', 'title'],
  GET_COUPON_FROM_AD: ['adUsername', 'couponName'],
};

/** An alarm of a known type passes only with every key its text needs (a null value counts). */
export function isShowableAlarm(alarm: Alarm): boolean {
  const keys = alarm.type == null ? undefined : ALARM_EXTRAS[alarm.type];
  if (!keys) return true;
  const extras = alarm.extras;
  return isJsonMap(extras) && keys.every((key) => Object.prototype.hasOwnProperty.call(extras, key));
}

/** The alarm list, the notices, the point refund, and pushes on their way to the main screen. */
export class UtilBloc {
  noticePage = 0;
  alarmPage = 0;
  isAlarmLastPage = false;
  isNoticeLastPage = false;
  readonly fcmStreamController = new Emitter<FcmPayload>();

  private readonly paging = new Paging<'alarm' | 'notice'>();
  private readonly alarmCursor: PageCursor = fieldCursor(this, 'alarmPage', 'isAlarmLastPage');
  private readonly noticeCursor: PageCursor = fieldCursor(this, 'noticePage', 'isNoticeLastPage');

  /** The pushes the user opens; any number of listeners. */
  get fcmStream(): Stream<FcmPayload> {
    return this.fcmStreamController.stream;
  }

  /** Hands one opened push to the listeners. */
  get setFcmStream(): (payload: FcmPayload) => void {
    return (payload) => this.fcmStreamController.emit(payload);
  }

  async initAlarm(): Promise<void> {
    this.paging.restart('alarm');
    this.alarmPage = 0;
    this.isAlarmLastPage = false;
  }

  /** The next alarm page, without the alarms whose extras lack what their text needs. */
  async getAlarm({ alarmList }: { alarmList?: Alarm[] } = {}): Promise<Alarm[] | null> {
    const got = await this.paging.next(
      'alarm',
      this.alarmCursor,
      ALARM_PAGE_SIZE,
      (page) => UserService.getAlarm(currentBearer(), page),
      (r) => (r.result?.code === 200 ? r.content : null),
      PAST_LAST,
    );
    return got ? deliver(keepLogged('alarms', got.items, isShowableAlarm), alarmList) : null;
  }

  async initNotice(): Promise<void> {
    this.paging.restart('notice');
    this.noticePage = 0;
    this.isNoticeLastPage = false;
  }

  /** The next notice page; an answer without notices gives an empty first page. */
  async getNotice({ noticeList }: { noticeList?: Notice[] } = {}): Promise<Notice[] | null> {
    let answered = false;
    const got = await this.paging.next(
      'notice',
      this.noticeCursor,
      NOTICE_PAGE_SIZE,
      (page) => BoardService.getNotice(currentBearer(), page),
      (r) => {
        answered = true; // an answer that counts, with or without notices
        return r.content;
      },
      PAST_LAST,
    );
    if (got) return deliver(keepLogged('notices', got.items), noticeList);
    return answered && !noticeList ? [] : null;
  }

  /**
   * True when the refund was taken: the answer's balance becomes the user's. A lost answer is
   * settled by the refund history (a refund that was not there before sending) and the reloaded balance.
   */
  requestRefund(bankAccount: string, bankName: string, bankUserName: string, refundAmount: number): Promise<boolean> {
    return settledRequest({
      name: 'refund',
      before: refundIds,
      send: async () => {
        const point = await RefundService.requestRefund(currentBearer(), bankAccount, bankName, bankUserName, refundAmount);
        if (point == null) return false;
        UserDataManager.getUserData().point = point;
        return true;
      },
      readBack: async (before) => {
        const refunded = [...(await refundIds())].some((id) => !before.has(id));
        await reloadedBalance();
        return refunded;
      },
      failed: false,
    });
  }
}

/** The ids of the newest refunds in the point history. */
async function refundIds(): Promise<Set<number>> {
  const res = await UserService.getPointHistory(currentBearer(), 0);
  if (res?.result?.code !== 200) throw new Error('the refund history could not be read');
  return new Set((res.data ?? []).filter((log) => log.loggingType === 'REFUND_POINT' && log.id != null).map((log) => log.id!));
}
