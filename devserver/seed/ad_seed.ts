/*
 * Fills the development database with ten sponsors, their ad polls, some comments, and the test
 * user's votes and follows. Sponsor rows go in first because each ad poll copies its sponsor from
 * them. The sponsors' question lists are then dealt out in turn into one sequence, and a poll's
 * place in it sets its id, picture, reward and creation time. Seeded votes raise the choice counts
 * before the totals are recounted. The exported id constants point into this sequence, so they
 * depend on its order.
 */
import type { DevDb, Json } from '../db';
import { picture, random, recountAd, seedTimeText } from '../routes/poll_helpers';

/**
 * One sponsor with its ad polls. seedAds splits it into one row in db.sponsors and one row in
 * db.ads for each question.
 */
interface SponsorSeed {
  id: number;
  /** Names its pictures ("/dev/pictures/sponsor-<slug>.png", as the user area's coupons show them). */
  slug: string;
  name: string;
  /**
   * Goes onto each of the sponsor's ad polls; the sponsor row itself does not carry it.
   */
  category: string;
  address: string;
  description: string;
  /** Ad polls: question and choices. */
  ads: [string, string[]][];
}

/**
 * The order matters as much as the content, because ad poll ids come from dealing one question per
 * sponsor in turn. The lists give 53 ad polls, ids 900 to 952. Adding, removing or moving an entry
 * can shift the ids after it, and CLOSED_AD_IDS, TEST_USER_AD_VOTES and the commented ids in
 * seedAds would then point at other polls.
 */
const SPONSORS: SponsorSeed[] = [
  {
    id: 801,
    slug: 'cafe',
    name: '카페 온도',
    category: 'FOOD',
    address: '서울특별시 강남구 테헤란로 123',
    description: '스페셜티 원두로 내리는 동네 커피 전문점입니다.',
    ads: [
      ['가장 좋아하는 원두 산지는?', ['에티오피아', '콜롬비아', '브라질', '과테말라']],
      ['커피 사이즈는 어떤 걸 고르세요?', ['톨', '그란데', '벤티']],
      ['라떼에 어울리는 시럽은?', ['바닐라', '헤이즐넛', '캐러멜', '시럽 없이']],
      ['겨울 시즌 음료로 무엇을 원하세요?', ['뱅쇼', '핫초코', '유자차', '진저라떼']],
      ['텀블러 할인, 얼마나 이용하세요?', ['매번', '가끔', '안 해요']],
      ['디카페인 커피를 마셔 보셨나요?', ['자주 마셔요', '가끔', '아직이요']],
      ['커피와 함께 먹는 디저트는?', ['케이크', '쿠키', '스콘', '없어요']],
      ['카페에서 가장 중요한 것은?', ['맛', '분위기', '콘센트', '가격']],
      ['원두 선물 세트, 얼마가 적당할까요?', ['1만 원대', '2만 원대', '3만 원 이상']],
      ['콜드브루 vs 아이스 아메리카노', ['콜드브루', '아이스 아메리카노']],
    ],
  },
  {
    id: 802,
    slug: 'chicken',
    name: '한강 치킨',
    category: 'FOOD',
    address: '서울특별시 영등포구 여의동로 330',
    description: '한강 공원까지 배달하는 치킨 가게입니다.',
    ads: [
      ['이번 달 신메뉴로 어떤 치킨이 좋을까요?', ['마늘간장', '치즈볼 세트', '매운 양념', '파닭']],
      ['치킨과 함께 먹는 사이드는?', ['감자튀김', '치즈볼', '떡볶이', '콘샐러드']],
      ['순살 vs 뼈', ['순살', '뼈']],
      ['치킨 무는 얼마나 필요하세요?', ['한 개면 충분', '두 개', '많을수록 좋아요']],
      ['배달 주문은 주로 언제 하세요?', ['평일 저녁', '주말 낮', '야식 시간']],
    ],
  },
  {
    id: 803,
    slug: 'mart',
    name: '초록 마트',
    category: 'PRODUCT',
    address: '경기도 성남시 분당구 판교역로 235',
    description: '신선한 식재료와 생활용품을 파는 동네 마트입니다.',
    ads: [
      ['가장 갖고 싶은 주방 가전은?', ['에어프라이어', '식기세척기', '커피머신', '전기그릴']],
      ['장보기는 주로 어떻게 하세요?', ['마트 방문', '온라인 주문', '새벽 배송', '시장']],
      ['청소는 어떻게 하세요?', ['로봇청소기', '무선청소기', '빗자루', '물걸레']],
      ['침구 교체 주기는?', ['1주', '2주', '한 달', '계절마다']],
      ['집 꾸미기에서 가장 중요한 것은?', ['조명', '가구', '커튼', '식물']],
    ],
  },
  {
    id: 804,
    slug: 'bakery',
    name: '달빛 베이커리',
    category: 'FOOD',
    address: '서울특별시 마포구 와우산로 21',
    description: '매일 아침 직접 굽는 빵과 케이크를 만드는 동네 빵집입니다.',
    ads: [
      ['이번 달 신메뉴로 어떤 빵이 좋을까요?', ['소금빵', '크루아상', '베이글', '마늘빵']],
      ['케이크 시트는 어떤 게 좋아요?', ['생크림', '초코', '치즈', '과일']],
      ['아침 빵과 함께 마시는 음료는?', ['우유', '커피', '주스', '차']],
      ['빵은 언제 사러 오시나요?', ['출근길', '점심시간', '퇴근길', '주말']],
      ['가장 좋아하는 식빵은?', ['우유식빵', '옥수수식빵', '밤식빵', '통밀식빵']],
      ['여름 한정 디저트로 무엇을 원하세요?', ['빙수', '젤리', '아이스 마카롱', '과일 타르트']],
      ['선물용 빵 세트 구성은?', ['쿠키 세트', '파운드 케이크', '마들렌 세트']],
      ['빵 포장은 어떻게 할까요?', ['종이봉투', '상자', '다회용 용기']],
      ['샌드위치 속재료로 무엇을 좋아하세요?', ['햄치즈', '에그마요', '치킨', '채소']],
      ['빵 구독 서비스, 이용하실 건가요?', ['매주 이용', '가끔 이용', '안 써요']],
    ],
  },
  {
    id: 805,
    slug: 'books',
    name: '바다 서점',
    category: 'BOOK',
    address: '부산광역시 중구 중앙대로 70',
    description: '바다가 보이는 작은 독립 서점입니다.',
    ads: [
      ['요즘 가장 읽고 싶은 장르는?', ['소설', '에세이', '자기계발', '만화']],
      ['책은 어디서 사세요?', ['동네 서점', '대형 서점', '온라인', '중고 서점']],
      ['북토크에 초대하고 싶은 작가 유형은?', ['소설가', '시인', '여행 작가', '과학 저술가']],
      ['한 달에 몇 권 읽으세요?', ['한 권 미만', '한두 권', '세 권 이상']],
    ],
  },
  {
    id: 806,
    slug: 'travel',
    name: '한빛여행사',
    category: 'TRAVEL',
    address: '부산광역시 해운대구 해운대로 264',
    description: '국내외 테마 여행을 기획하는 여행사입니다.',
    ads: [
      ['다음 패키지 여행지로 어디가 좋을까요?', ['오사카', '다낭', '방콕', '괌']],
      ['여행 기간은 며칠이 적당한가요?', ['2박 3일', '3박 4일', '4박 5일 이상']],
      ['국내 기차 여행 코스로 어디를 원하세요?', ['전주', '경주', '여수', '강릉']],
      ['여행 상품 고를 때 가장 중요한 것은?', ['가격', '일정', '숙소', '식사']],
      ['가을 단풍 여행지는?', ['설악산', '내장산', '오대산', '지리산']],
    ],
  },
  {
    id: 807,
    slug: 'fit',
    name: '모던핏 스튜디오',
    category: 'HEALTH',
    address: '서울특별시 송파구 올림픽로 300',
    description: '필라테스와 요가, 퍼스널 트레이닝 스튜디오입니다.',
    ads: [
      ['배워 보고 싶은 운동은?', ['필라테스', '요가', '크로스핏', '수영']],
      ['운동하기 좋은 시간대는?', ['새벽', '점심', '저녁', '주말']],
      ['그룹 수업 vs 개인 레슨', ['그룹 수업', '개인 레슨']],
      ['운동 후 챙겨 먹는 것은?', ['프로틴', '바나나', '닭가슴살', '안 먹어요']],
    ],
  },
  {
    id: 808,
    slug: 'style',
    name: '스타일온',
    category: 'FASHION',
    address: '서울특별시 성동구 성수이로 88',
    description: '데일리룩을 제안하는 온라인 편집숍입니다.',
    ads: [
      ['올가을 유행할 색은?', ['베이지', '버건디', '카키', '네이비']],
      ['출근룩으로 가장 많이 입는 것은?', ['셔츠', '니트', '맨투맨', '원피스']],
      ['가방은 어떤 스타일을 좋아하세요?', ['백팩', '토트백', '크로스백', '에코백']],
      ['옷은 주로 어디서 사세요?', ['온라인', '백화점', '보세 매장', '아울렛']],
    ],
  },
  {
    id: 809,
    slug: 'motors',
    name: '미래모터스',
    category: 'CAR',
    address: '경기도 용인시 수지구 포은대로 536',
    description: '전기차와 하이브리드 차량 전문 판매점입니다.',
    ads: [
      ['다음 차로 고려하는 연료는?', ['전기', '하이브리드', '가솔린', '디젤']],
      ['차 고를 때 가장 중요한 것은?', ['연비', '디자인', '안전', '가격']],
      ['시승해 보고 싶은 차종은?', ['SUV', '세단', '해치백', '미니밴']],
    ],
  },
  {
    id: 810,
    slug: 'pet',
    name: '냥멍상회',
    category: 'PET',
    address: '대구광역시 중구 동성로 50',
    description: '반려동물 간식과 용품을 파는 가게입니다.',
    ads: [
      ['반려동물 간식으로 무엇을 사세요?', ['육포', '츄르', '덴탈껌', '수제간식']],
      ['반려동물 장난감 중 최고는?', ['공', '낚싯대', '터그 인형', '노즈워크']],
      ['산책 용품 중 꼭 필요한 것은?', ['하네스', '배변봉투', '물병', '간식 파우치']],
    ],
  },
];

/** Sponsors that accept a follow request themselves later: a request stays "REQUESTED". */
export const MANUAL_FOLLOW_SPONSORS = new Set([806, 809]);
/** Ad polls that have ended ("CLOSED"): they take no vote. */
export const CLOSED_AD_IDS = [904, 930];
/** Id of the first seeded ad poll; the others follow in order, newest first. */
export const FIRST_AD_ID = 900;
/** The seeded test user's ad-poll votes: [ad id, choice index]. */
export const TEST_USER_AD_VOTES: [number, number][] = [
  [901, 1],
  [911, 0],
];
/** The seeded test user follows these sponsors; the request to the last one is still pending. */
export const TEST_USER_FOLLOWS: [number, string][] = [
  [801, 'ACCEPTED'],
  [804, 'ACCEPTED'],
  [806, 'REQUESTED'],
];

const COMMENTS = ['이벤트 참여했어요!', '쿠폰 꼭 받고 싶어요', '저는 두 번째가 좋아요', '매장 가 봤는데 좋았어요', '다음 이벤트도 기대할게요'];

/** Sponsors, their ad polls, comments and the test user's follows (the user area seeds the sponsor coupons). */
export function seedAds(db: DevDb): void {
  // One generator serves both the choice counts and the comments' extra likes, so a choice added
  // to an early ad poll also changes the numbers drawn for everything after it.
  const rnd = random(508);
  for (const s of SPONSORS) {
    // followStatus stays 'NONE' on this shared row, since a follow belongs to one user; the test
    // user's follows are rows in the follows table instead.
    db.sponsors.push({
      id: s.id,
      name: s.name,
      images: [picture(`sponsor-${s.slug}`), picture(`sponsor-${s.slug}-2`)],
      thumbnails: [picture(`sponsor-${s.slug}`)],
      address: s.address,
      description: s.description,
      followStatus: 'NONE',
    });
  }

  // Ad polls: the sponsors' lists interleaved, so that the newest page mixes sponsors and categories.
  const queue = SPONSORS.map((s) => s.ads.map((a) => [s, a] as const));
  const order: (readonly [SponsorSeed, [string, string[]]])[] = [];
  // Each pass takes one question from every sponsor that still has some. The first three passes
  // give ids 900 to 929, ten each; the sponsors with three questions then drop out, so the fourth
  // pass has eight, 930 to 937. shift() empties only the arrays built by map above, so SPONSORS
  // keeps its lists.
  while (queue.some((q) => q.length)) for (const q of queue) if (q.length) order.push(q.shift()!);

  order.forEach(([s, [question, choices]], i) => {
    const id = FIRST_AD_ID + i;
    // Relies on the loop above having pushed every sponsor. The row is spread into adUser, so each
    // ad poll has its own top-level fields, while the image arrays are shared with the sponsor
    // row.
    const sponsor = db.sponsors.find((x) => x.id === s.id)!;
    // Every sixth ad poll pays a coupon: i = 3, 9, 15 give ids 903, 909, 915. Those pay 0 points;
    // the others pay 3, 5, 7 or 9 depending on i % 4, so i = 2 pays 3 + 2 * 2 = 7.
    const coupon = i % 6 === 3;
    // Even places get a question picture, odd ones null: 900 has one, 901 has none. Coupon polls
    // fall on odd places, so they have no question picture.
    const image = i % 2 === 0 ? picture(`ad-${id}`) : null;
    // Choice ids are the ad id times ten plus the choice's number from 1, so the second choice of
    // 901 is 9012. Up to ten choices fit before the ids would run into those of the next ad poll.
    db.ads.push({
      id,
      questionText: question,
      questionSource: image,
      category: s.category,
      rewardType: coupon ? 'COUPON' : 'ZENDRI_POINT',
      rewardPoint: coupon ? 0 : 3 + (i % 4) * 2,
      rewardCoupons: coupon
        ? [{ id: 9000 + i, title: `${s.name} ${i % 2 ? '5천원 할인권' : '음료 1잔 무료'}`, expiredDate: '2025-12-31' }]
        : [],
      answerCnt: 0,
      status: CLOSED_AD_IDS.includes(id) ? 'CLOSED' : 'ONGOING',
      commentCnt: 0,
      adUser: { ...sponsor },
      selectedChoiceId: 0,
      followStatus: 'NONE',
      createdAt: seedTimeText(i * 140 + 11),
      adChoices: choices.map((text, k) => ({
        id: id * 10 + k + 1,
        adId: id,
        choiceText: text,
        choiceImg: i % 4 === 1 ? picture(`adchoice-${id * 10 + k + 1}`) : null,
        ansCnt: Math.floor(rnd() * 60) + 1,
        rate: 0,
        isSelected: false,
      })),
    });
  });

  // The index n only spaces the votes an hour apart, at 09:00 and 10:00 UTC on 29 June 2025 (month
  // 5 is June).
  for (const [n, [adId, k]] of TEST_USER_AD_VOTES.entries()) {
    const ad = db.ads.find((a) => a.id === adId)!;
    // A seeded vote must also be counted here, or the choice's count would lack a vote that
    // db.votes records.
    ad.adChoices[k].ansCnt += 1;
    // The choice id is read from the ad poll rather than computed again, so it matches the choice
    // counted above: [901, 1] stores 9012.
    db.votes.push({ userId: 1, kind: 'ad', itemId: adId, choiceId: ad.adChoices[k].id, at: new Date(Date.UTC(2025, 5, 29, 9 + n)).toISOString() });
  }
  // Has to follow the votes: until now answerCnt and each choice's rate hold 0, and they depend on
  // the final choice counts.
  db.ads.forEach(recountAd);

  // Runs on across all the ad polls, so no two of these comments share an id.
  let commentId = 60001;
  const writers: [number, string][] = [
    [2, '투표왕'],
    [3, '카카오친구'],
    [1, '젠드리테스터'],
  ];
  for (const adId of [900, 901, 902, 903, 908]) {
    // Gives two to five comments: 900 and 908 get 2, 901 gets 3, 902 gets 4 and 903 gets 5.
    const count = 2 + (adId % 4);
    const list: Json[] = [];
    for (let n = 0; n < count; n++) {
      const [userId, nickName] = writers[(adId + n) % writers.length];
      // Comments are made oldest first and put at the front, so the list ends up newest first with
      // the highest id on top. With three comments the time arguments are 27, 18 and 9.
      list.unshift({ id: commentId++, userId, nickName, commentText: COMMENTS[(adId + n) % COMMENTS.length], createdAt: seedTimeText(count * 9 - n * 9), likers: [], extraLikes: Math.floor(rnd() * 5), best: false });
    }
    // The "ad:" prefix keeps these lists apart from those of user polls, which share the map under
    // "poll:".
    db.comments.set(`ad:${adId}`, list);
    db.ads.find((a) => a.id === adId)!.commentCnt = list.length;
  }

  // The test user's follows (the user area's seed counts the accepted ones in "adFollowCount").
  for (const [adUserId, status] of TEST_USER_FOLLOWS) db.table('follows').push({ id: db.newId(), userId: 1, adUserId, status });
}
