// The search tab's data: one interest category with more than two pages of open polls and exactly
// one page of ad polls, members whose interests show one, five or no rows, the remote configuration
// of the search banner, and a keyword whose first pages hold 20 polls and 10 ad polls.
import type { DevDb, DevUser, Json } from '../db';
import { picture, recountAd, recountPoll, seedTimeText } from '../routes/poll_helpers';
import { districtWire, seedUser } from './user_seed';

/** The category of the rows' paging: 45 open polls (pages of 20, 20 and 5) and 10 ad polls (one short page). */
export const SEARCH_CATEGORY = 'COMIC';
export const SEARCH_CATEGORY_POLLS = 45;
export const SEARCH_CATEGORY_ADS = 10;
export const FIRST_SEARCH_POLL_ID = 1300;
export const FIRST_SEARCH_AD_ID = 1900;
export const SEARCH_SPONSOR_ID = 870;

/** The question of the category's poll number n (1 to 45, newest first). */
export const searchPollTitle = (n: number) => `캐릭터 투표 ${n}: 누가 더 좋아요?`;
/** The question of the category's ad poll number n (1 to 10). */
export const searchAdTitle = (n: number) => `만화카페 이벤트 ${n}: 어떤 캐릭터 메뉴가 좋아요?`;
/** In every question of the category's polls and ad polls and nowhere else: first pages of 20 polls and 10 ad polls. */
export const SEARCH_KEYWORD = '캐릭터';
/** Found nowhere. */
export const SEARCH_KEYWORD_WITHOUT_HITS = '우주정거장';

/** Members of the search tab: the category and one more; seven categories (five rows); none. */
export const SEARCH_MEMBERS = {
  comic: { id: 21, email: 'comic@zendri.dev', password: 'comic1234!', interests: [SEARCH_CATEGORY, 'PET'] },
  seven: { id: 22, email: 'seven@zendri.dev', password: 'seven1234!', interests: ['LOVE', 'TRAVEL', 'FOOD', 'MOVIE', 'PET', 'HOBBY', SEARCH_CATEGORY] },
  none: { id: 23, email: 'nocat@zendri.dev', password: 'nocat1234!', interests: [] as string[] },
};

/** The banner's picture and link: https addresses outside the stand-in (browser tests answer the picture themselves). */
export const SEARCH_BANNER = {
  image: 'https://cdn.zendri.test/search-banner.png',
  link: 'https://www.zendri.test/event/search',
};

/** Remote configuration that shows the search banner. */
export function searchBannerRemoteConfig(): Record<string, unknown> {
  return { search_page_top_banner_image: SEARCH_BANNER.image, search_page_top_banner_link_url: SEARCH_BANNER.link };
}

/** A member with every additional information filled in, so that no sheet asks for it at start-up. */
export function seedMember(
  db: DevDb,
  m: { id: number; email: string; password: string; interests?: string[] },
  nickname: string,
  fields: Partial<DevUser> = {},
): DevUser {
  const mapo = db.table('districts').find((d) => d.regionId === 1911 && d.name === '마포구')!;
  return seedUser({
    id: m.id,
    nickname,
    email: m.email,
    password: m.password,
    point: 100,
    birthYear: '1995',
    phone: `0105555${String(m.id).padStart(4, '0')}`,
    districts: [districtWire(db, mapo.id)!],
    interestCategories: [...(m.interests ?? ['HOBBY'])],
    ...fields,
  });
}

/** A user poll in the wire form, its answer counts and percentages filled in. */
export function seedPoll(p: {
  pollId: number;
  userId: number;
  nickName: string;
  questText: string;
  questImg: string | null;
  category: string;
  status: number;
  minutesAgo: number;
  choices: string[];
}): Json {
  const poll: Json = {
    pollId: p.pollId,
    userId: p.userId,
    nickName: p.nickName,
    questText: p.questText,
    questImg: p.questImg,
    thumbnail: p.questImg,
    category: p.category,
    ansCnt: 0,
    commentCnt: 0,
    recomCnt: 0,
    status: p.status,
    selectedChoiceId: 0,
    createdAt: seedTimeText(p.minutesAgo),
    pollChoices: p.choices.map((choiceText, k) => ({
      choiceId: p.pollId * 10 + k + 1,
      choiceText,
      choiceImg: null,
      imgUri: null,
      url: null,
      thumbnail: null,
      ansCnt: (p.pollId + k) % 7,
      percent: 0,
      isSelected: false,
      isTop: false,
    })),
  };
  recountPoll(poll);
  return poll;
}

/** A sponsor's ad poll in the wire form, its answer counts and rates filled in. */
export function seedAd(a: {
  id: number;
  questionText: string;
  questionSource: string | null;
  category: string;
  status: 'ONGOING' | 'CLOSED';
  sponsor: Json;
  minutesAgo: number;
  choices: string[];
}): Json {
  const ad: Json = {
    id: a.id,
    questionText: a.questionText,
    questionSource: a.questionSource,
    category: a.category,
    rewardType: 'ZENDRI_POINT',
    rewardPoint: 5,
    rewardCoupons: [],
    answerCnt: 0,
    status: a.status,
    commentCnt: 0,
    adUser: { ...a.sponsor },
    selectedChoiceId: 0,
    followStatus: 'NONE',
    createdAt: seedTimeText(a.minutesAgo),
    adChoices: a.choices.map((choiceText, k) => ({ id: a.id * 10 + k + 1, adId: a.id, choiceText, choiceImg: null, ansCnt: (a.id + k) % 5, rate: 0, isSelected: false })),
  };
  recountAd(ad);
  return ad;
}

export function seedSearch(db: DevDb): void {
  db.users.push(
    seedMember(db, SEARCH_MEMBERS.comic, '만화덕후'),
    seedMember(db, SEARCH_MEMBERS.seven, '관심많은사람'),
    seedMember(db, SEARCH_MEMBERS.none, '관심없는사람'),
  );

  for (let n = 1; n <= SEARCH_CATEGORY_POLLS; n++) {
    const pollId = FIRST_SEARCH_POLL_ID + n - 1;
    db.polls.push(
      seedPoll({
        pollId,
        userId: 2,
        nickName: '투표왕',
        questText: searchPollTitle(n),
        questImg: n % 3 === 1 ? picture(`comic-${pollId}`) : null,
        category: SEARCH_CATEGORY,
        status: 0,
        minutesAgo: 20000 + n * 60,
        choices: ['고양이 캐릭터', '강아지 캐릭터'],
      }),
    );
  }

  const sponsor: Json = {
    id: SEARCH_SPONSOR_ID,
    name: '만화카페 말풍선',
    images: [picture('sponsor-comic'), picture('sponsor-comic-2')],
    thumbnails: [picture('sponsor-comic')],
    address: '서울특별시 마포구 어울마당로 65',
    description: '만화책과 보드게임이 있는 만화카페입니다.',
    followStatus: 'NONE',
  };
  db.sponsors.push(sponsor);
  for (let n = 1; n <= SEARCH_CATEGORY_ADS; n++) {
    const id = FIRST_SEARCH_AD_ID + n - 1;
    db.ads.push(
      seedAd({
        id,
        questionText: searchAdTitle(n),
        questionSource: n % 2 === 1 ? picture(`comic-ad-${id}`) : null,
        category: SEARCH_CATEGORY,
        status: 'ONGOING',
        sponsor,
        minutesAgo: 20000 + n * 90,
        choices: ['라면', '떡볶이', '음료'],
      }),
    );
  }
}
