/*
 * Pins the code tables to literal copies of their content, so that a changed, moved, missing or
 * extra entry fails a test. The tables of code and text pairs are flattened to one string each and
 * compared whole, then their lookups are run with known, wrongly cased and unset codes. The
 * logging types are checked in both directions, from number to name and back, because a value's
 * number is nothing but its place in the declaration order.
 */
import { Category } from './category';
import { eLoggingType } from './e_logging_type';
import { FollowStatus } from './follow_status';
import { Job } from './job';
import { ShopCategory } from './shop_category';

describe('code tables', () => {
  it('Category: the 24 codes in order with their texts; any other code gives "-"', () => {
    expect(Category.texts.map(([c, t]) => `${c}=${t}`).join(' ')).toBe(
      'LOVE=연애/사랑 TRAVEL=여행 FASHION=패션/뷰티 FOOD=음식 MUSIC=음악 MOVIE=영화 DRAMA=드라마/예능 ' +
        'HEALTH=건강/다이어트 ENTERTAINER=연예인 GAME=게임 SPORTS=스포츠 CAR=자동차/IT BUSINESS=앱/비지니스 ' +
        'POLITICS=정치/경제/사회 BOOK=책/문화 DESIGN=예술/디자인 PRODUCT=제품/리빙 HOBBY=일상/취미 PET=반려동물 ' +
        'COMIC=만화/캐릭터 QUIZ=퀴즈/유머 SCHOOL=학교생활 THINKING=잡생각 ETC=기타',
    );
    expect(Category.codes).toHaveLength(24);
  });

  it('Job: the 9 codes in order with their names', () => {
    expect(Job.names.map(([c, t]) => `${c}=${t}`).join(' ')).toBe(
      'STUDENT=초/중/고생 COLLEGE=대학(원)생 STARTUP=스타트업 EMPLOYEE=회사원 FUNCTIONARY=공무원 ' +
        'SELFEMPLOYED=자영업자 PROFESSION=전문직 HOMEMAKER=주부 ETC=기타',
    );
  });

  it('ShopCategory: the 6 keys in order, "RESTURANT" spelt as the server spells it', () => {
    expect(ShopCategory.names.map(([c, t]) => `${c}=${t}`).join(' ')).toBe(
      'MARKET=편의점 COFFEE=카페/베이커리 RESTURANT=외식/프랜차이즈 CULTURE=문화생활 BEAUTY=뷰티/바디/헤어 GIFTCARD=문화상품권',
    );
  });

  it('FollowStatus: the 6 states with their chip labels', () => {
    // Four of the six states share one label, so a state cannot be told from its label.
    expect(FollowStatus.texts.map(([c, t]) => `${c}=${t}`).join(' ')).toBe(
      'NONE=팔로우 REQUESTED=요청중 ACCEPTED=팔로잉 REJECTED=팔로우 CANCELED=팔로우 REMOVED=팔로우',
    );
  });

  // The answer for an unknown code differs by table: "-" for Category, null for Job and
  // ShopCategory, an empty string for FollowStatus.
  it.each<[string, string | null | undefined, string | null]>([
    ['Category FOOD', 'FOOD', '음식'],
    ['Category in lower case', 'food', '-'],
    ['Category unknown', 'XYZ', '-'],
    ['Category unset', null, '-'],
    ['Job STUDENT', 'STUDENT', '초/중/고생'],
    ['Job in lower case', 'student', null],
    ['Job unset', undefined, null],
    ['ShopCategory RESTURANT', 'RESTURANT', '외식/프랜차이즈'],
    ['ShopCategory RESTAURANT (not the server key)', 'RESTAURANT', null],
    ['FollowStatus ACCEPTED', 'ACCEPTED', '팔로잉'],
    ['FollowStatus unknown', 'accepted', ''],
    ['FollowStatus unset', null, ''],
  ])('lookup of %s', (name, code, text) => {
    // The first word of the row's title picks the table, so a title must begin with the class
    // name; any other word falls through to FollowStatus.
    const table = name.split(' ')[0];
    // The methods are taken off their classes and called bare, which works because they name their
    // class instead of using `this`.
    const look =
      table === 'Category'
        ? Category.getDisplayText
        : table === 'Job'
          ? Job.getDisplayName
          : table === 'ShopCategory'
            ? ShopCategory.getDisplayName
            : FollowStatus.getDisplayText;
    expect(look(code)).toBe(text);
  });
});

describe('eLoggingType', () => {
  // Written out by hand and not derived from the class, so that a reordering there shows up here.
  const names = [
    'ANSWER_POINT', 'REFUND_POINT', 'FRIEND_INVITE_POINT', 'BUY_ITEM', 'FREE_ITEM', 'CREATE_POLL',
    'POLL_DETAIL_RESULT', 'JOIN_POINT', 'PREVIOUS_VERSION_POINT', 'JOIN_ITEM', 'ADMIN_ADD',
    'FRIENDS_INVITE_ADD_POINT', 'PURCHASE_ITEM_BY_POINT', 'DISCOMFORT_COMPENSATION', 'ATTENDANCE_REWARD',
    'GET_POINT_BY_ATTENDANCE_RANDOM_BOX', 'GET_PREMIUM_TICKET_BY_ATTENDANCE_RANDOM_BOX',
    'GET_ITEM_BY_ATTENDANCE_RANDOM_BOX', 'PURCHASE_GOODS', 'BEST_POLL_REWARD', 'PURCHASE_RANDOM_BOX',
    'GET_POINT_BY_RANDOM_BOX', 'SEQUENCE_POINT', 'SURVEY_POINT', 'AD_REWARD_ITEM', 'PROFILE_COMPLETED',
    'ANSWER_AD_POINT',
  ];

  it('holds the 27 values in order, each at its position', () => {
    expect(eLoggingType.values.map((t) => t.name)).toEqual(names);
    // The constructor numbers each value by how many exist already: PURCHASE_GOODS is 18 because
    // 18 are created before it. A constant inserted in the middle would shift all later numbers.
    expect(eLoggingType.values.map((t) => t.index)).toEqual(names.map((_n, i) => i));
  });

  it.each([
    [18, 'PURCHASE_GOODS'],
    [1, 'REFUND_POINT'],
    [0, 'ANSWER_POINT'],
    [26, 'ANSWER_AD_POINT'],
  ])('number %i is %s', (i, name) => {
    expect(eLoggingType.fromIndex(i)!.name).toBe(name);
    expect(eLoggingType.fromName(name)!.index).toBe(i);
    expect(String(eLoggingType.fromIndex(i))).toBe(`eLoggingType.${name}`);
  });

  it('has nothing at other positions or names', () => {
    // 27 is one past the last position, and 1.5 is turned away by the integer check.
    expect([eLoggingType.fromIndex(27), eLoggingType.fromIndex(-1), eLoggingType.fromIndex(1.5)]).toEqual([null, null, null]);
    expect(eLoggingType.fromName('purchase_goods')).toBeNull();
    expect(eLoggingType.PURCHASE_GOODS.toString()).toBe('eLoggingType.PURCHASE_GOODS');
  });
});
