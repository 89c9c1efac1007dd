/*
 * Fills the development database with user polls, votes, comments and panel surveys. Hand-written
 * questions and food pairs are merged into one sequence, and a poll's place in it sets its id,
 * author, picture and creation time. Votes go in next and raise the choice counts, after which
 * every poll is recounted. Comments follow and set each poll's comment count. The exported id
 * lists refer to places in the sequence, so a change to either source list can make them mean
 * other polls.
 */
import type { DevDb, Json } from '../db';
import { picture, random, recountPoll, seedMoment, seedTimeText } from '../routes/poll_helpers';

/**
 * Read by position in seedPolls, so the order of the three parts matters.
 */
type Seed = [category: string, question: string, choices: string[]];

// Users' polls in several interest categories; FOOD alone fills more than one page of 20.
const POLLS: Seed[] = [
  ['FOOD', '오늘 점심 메뉴는 뭐로 할까요?', ['김치찌개', '된장찌개', '제육볶음', '돈까스']],
  ['LOVE', '첫 데이트 장소로 어디가 좋을까요?', ['영화관', '분위기 좋은 맛집', '조용한 카페', '한강 산책']],
  ['TRAVEL', '올여름 휴가 어디로 갈까요?', ['제주도', '부산', '강릉', '해외']],
  ['FOOD', '치킨은 어떤 맛이 최고인가요?', ['후라이드', '양념', '간장', '반반']],
  ['MOVIE', '영화관에서 꼭 먹는 간식은?', ['팝콘', '나초', '핫도그', '안 먹어요']],
  ['THINKING', '짜장면 먹을 때 단무지는 몇 개?', ['1~2개', '3~5개', '무한리필']],
  ['FOOD', '탕수육은 부먹인가요, 찍먹인가요?', ['부먹', '찍먹']],
  ['MUSIC', '출근길에 듣는 음악은?', ['발라드', '힙합', '팝', '클래식']],
  ['HOBBY', '주말에 주로 뭐 하세요?', ['집콕', '산책', '쇼핑', '친구 만나기']],
  ['FOOD', '라면에 꼭 넣는 재료는?', ['계란', '대파', '치즈', '아무것도 안 넣어요']],
  ['PET', '반려동물로 키우고 싶은 동물은?', ['강아지', '고양이', '햄스터', '물고기']],
  ['TRAVEL', '여행 갈 때 숙소는 어디가 좋나요?', ['호텔', '게스트하우스', '캠핑', '한옥스테이']],
  ['FOOD', '떡볶이 맵기는 어느 정도가 좋아요?', ['순한맛', '보통맛', '매운맛', '아주 매운맛']],
  ['LOVE', '연인과 연락은 하루에 몇 번이 적당할까요?', ['수시로', '하루 세 번', '하루 한 번', '필요할 때만']],
  ['HEALTH', '운동은 주로 언제 하세요?', ['아침', '점심', '저녁', '안 해요']],
  ['FOOD', '붕어빵은 어디부터 먹나요?', ['머리', '꼬리', '몸통']],
  ['GAME', '주로 하는 게임 장르는?', ['RPG', 'FPS', '퍼즐', '스포츠']],
  ['SPORTS', '가장 좋아하는 스포츠는?', ['축구', '야구', '농구', '배구']],
  ['FOOD', '커피는 어떻게 드세요?', ['아메리카노', '라떼', '달달한 커피', '커피 안 마셔요']],
  ['DRAMA', '요즘 챙겨 보는 예능은?', ['관찰 예능', '여행 예능', '음악 예능', '안 봐요']],
  ['THINKING', '깻잎 논쟁, 떼어 줘도 된다?', ['된다', '안 된다']],
  ['FOOD', '야식으로 최고는?', ['치킨', '피자', '족발', '라면']],
  ['TRAVEL', '국내 여행 최고의 계절은?', ['봄', '여름', '가을', '겨울']],
  ['CAR', '첫 차로 사고 싶은 차종은?', ['경차', '세단', 'SUV', '전기차']],
  ['FOOD', '삼겹살에 곁들이는 음료는?', ['소주', '맥주', '막걸리', '탄산음료']],
  ['LOVE', '고백은 어떻게 하는 게 좋을까요?', ['직접 만나서', '전화로', '메시지로']],
  ['FASHION', '겨울 외투는 무엇을 입나요?', ['롱패딩', '숏패딩', '코트']],
  ['FOOD', '여름 보양식으로 무엇을 드세요?', ['삼계탕', '장어', '냉면', '콩국수']],
  ['MOVIE', '주말에 볼 영화 장르는?', ['액션', '로맨스', '공포', '애니메이션']],
  ['PET', '강아지 산책은 하루에 몇 번?', ['한 번', '두 번', '세 번 이상']],
  ['HOBBY', '새로 배우고 싶은 취미는?', ['요리', '악기', '그림', '운동']],
  ['MUSIC', '노래방 18번 장르는?', ['트로트', '발라드', '댄스', '락']],
  ['HEALTH', '다이어트할 때 가장 힘든 것은?', ['야식 참기', '운동하기', '식단 관리']],
  ['TRAVEL', '여행 계획은 어떻게 세우나요?', ['분 단위로 계획', '큰 틀만 대충', '즉흥 여행']],
  ['THINKING', '민트초코, 호인가요 불호인가요?', ['호', '불호']],
  ['GAME', '게임은 주로 어디서 하나요?', ['PC', '콘솔', '모바일']],
  ['LOVE', '연애할 때 더 중요한 것은?', ['성격', '외모']],
  ['SPORTS', '경기는 어디서 보는 게 좋아요?', ['경기장 직관', '집에서 중계']],
  ['CAR', '스마트폰 바꾸는 주기는?', ['1년', '2년', '3년 이상', '고장 날 때까지']],
  ['MOVIE', '영화는 주로 어디서 보나요?', ['영화관', 'OTT', 'TV']],
  ['FASHION', '평소에 즐겨 신는 신발은?', ['운동화', '구두', '슬리퍼']],
  ['PET', '반려동물 이름을 지을 때 기준은?', ['음식 이름', '사람 이름', '생김새']],
  ['TRAVEL', '혼자 여행 vs 친구와 여행', ['혼자', '친구와']],
  ['HEALTH', '하루에 물을 얼마나 마시나요?', ['1리터 미만', '1~2리터', '2리터 이상']],
  ['DRAMA', '드라마는 몰아보기 vs 매주 기다리기', ['몰아보기', '매주 기다리기']],
  ['HOBBY', '아침형 인간 vs 저녁형 인간', ['아침형', '저녁형']],
  ['QUIZ', '세상에서 가장 뜨거운 과일은?', ['천도복숭아', '열대과일', '불수박']],
  ['SCHOOL', '학창시절 가장 좋아한 과목은?', ['국어', '수학', '체육', '미술']],
  ['BOOK', '책은 어떻게 읽나요?', ['종이책', '전자책', '오디오북']],
  ['PRODUCT', '가장 아끼는 생활 가전은?', ['로봇청소기', '식기세척기', '에어프라이어', '건조기']],
  ['TRAVEL', '비행기 좌석은 어디가 좋나요?', ['창가', '복도']],
  ['LOVE', '기념일 선물로 무엇이 좋을까요?', ['손편지', '꽃다발', '향수', '여행']],
];

// "A vs B" food polls, each choice with a picture.
const FOOD_PAIRS: [string, string][] = [
  ['짜장면', '짬뽕'],
  ['물냉면', '비빔냉면'],
  ['피자', '햄버거'],
  ['순대', '어묵'],
  ['김밥', '주먹밥'],
  ['팥빙수', '망고빙수'],
  ['호떡', '붕어빵'],
  ['초밥', '회덮밥'],
  ['쌀국수', '팟타이'],
  ['마라탕', '훠궈'],
  ['와플', '크로플'],
  ['콜라', '사이다'],
  ['족발', '보쌈'],
  ['칼국수', '수제비'],
  ['붕어빵 팥', '붕어빵 슈크림'],
  ['아이스크림', '케이크'],
];

/** Id of the first seeded poll; the others follow in order, newest first. */
export const FIRST_POLL_ID = 300;
/** The seeded polls that have ended (status 1): they take no vote. */
export const CLOSED_POLL_IDS = [307, 323, 340];
/** The seeded test user's own polls. */
export const TEST_USER_POLL_IDS = [305, 320, 339];
/** Polls of a user whom the test user has blocked (the user area's "blocks"): left out of the test user's feeds. */
export const BLOCKED_AUTHOR_POLL_IDS = [314, 332];
/** Polls the seeded test user has already voted on, with the choice. */
export const TEST_USER_VOTES: [pollId: number, choiceIndex: number][] = [
  [302, 0],
  [310, 2],
  [317, 1],
  [323, 0],
  [335, 1],
];
/** The poll with more than one page (40) of comments. */
export const MANY_COMMENTS_POLL_ID = 300;

/**
 * Authors of the polls not reserved for the test user or the blocked author, taken in turn. The
 * first two also write comments, so their places in the list matter.
 */
const AUTHORS: [number, string][] = [
  [2, '투표왕'],
  [3, '카카오친구'],
  [6, '애플사과'],
];
const TEST_USER: [number, string] = [1, '젠드리테스터'];
const BLOCKED_AUTHOR: [number, string] = [4, '익명의고양이'];

/**
 * The length matters too: a poll with more comments than there are texts here gets numbered ones,
 * so that repeats can be told apart.
 */
const COMMENTS = [
  '저도 같은 생각이에요!',
  '이건 고민할 필요도 없죠 ㅋㅋ',
  '둘 다 좋아서 못 고르겠어요 ㅠㅠ',
  '의외로 결과가 팽팽하네요',
  '친구랑 이걸로 한참 싸웠어요',
  '매번 바뀌는 것 같아요',
  '저는 무조건 첫 번째!',
  '다들 취향이 비슷하네요',
  '좋은 질문 감사합니다 :)',
  '투표하고 포인트 받아가요~',
];

/** User polls, their comments, the test user's votes and the panel surveys. */
export function seedPolls(db: DevDb): void {
  // Recommendations, answer counts, likers and extra likes all draw from this one generator in
  // code order, so an added poll or choice changes the numbers drawn after it.
  const rnd = random(20250630);
  const seeds: { category: string; question: string; choices: string[]; pictures: boolean }[] = [];
  // Interleave the pairs into the hand-written list so that the newest polls mix categories.
  let pair = 0;
  // A food pair follows every third hand-written poll, so pairs sit at places 3, 7, 11 and so on.
  // The first is poll 303 and the second 307, which is also one of the closed polls.
  POLLS.forEach((p, i) => {
    seeds.push({ category: p[0], question: p[1], choices: p[2], pictures: false });
    if (i % 3 === 2 && pair < FOOD_PAIRS.length) {
      const [a, b] = FOOD_PAIRS[pair++];
      seeds.push({ category: 'FOOD', question: `${a} vs ${b}, 당신의 선택은?`, choices: [a, b], pictures: true });
    }
  });
  // Takes the pairs left over when there are more of them than groups of three polls. With 52
  // polls there is room for 17 pairs, so the 16 here have already been placed.
  while (pair < FOOD_PAIRS.length) {
    const [a, b] = FOOD_PAIRS[pair++];
    seeds.push({ category: 'FOOD', question: `${a} vs ${b}, 당신의 선택은?`, choices: [a, b], pictures: true });
  }

  seeds.forEach((s, i) => {
    const pollId = FIRST_POLL_ID + i;
    // The reserved ids win over the rotation. Place 5 would go to the third author, but 305 is in
    // TEST_USER_POLL_IDS and so belongs to the test user.
    const [userId, nickName] = TEST_USER_POLL_IDS.includes(pollId)
      ? TEST_USER
      : BLOCKED_AUTHOR_POLL_IDS.includes(pollId)
        ? BLOCKED_AUTHOR
        : AUTHORS[i % AUTHORS.length];
    // Every third poll from 301 on has a question picture, which also serves as its thumbnail.
    const questImg = i % 3 === 1 ? picture(`poll-${pollId}`) : null;
    const poll: Json = {
      pollId,
      userId,
      nickName,
      questText: s.question,
      questImg,
      thumbnail: questImg,
      category: s.category,
      ansCnt: 0,
      commentCnt: 0,
      recomCnt: Math.floor(rnd() * 30),
      status: CLOSED_POLL_IDS.includes(pollId) ? 1 : 0,
      selectedChoiceId: 0,
      createdAt: seedTimeText(i * 185 + 7),
      pollChoices: s.choices.map((text, k) => {
        // Only the food pairs have choice pictures. The same value fills choiceImg, imgUri and
        // thumbnail, so the three agree.
        const img = s.pictures ? picture(`choice-${pollId * 10 + k + 1}`) : null;
        // Poll 300 starts with no answers. Elsewhere the first choice draws from a wider range
        // than the rest (140 against 90), so it tends to lead. The added 1 keeps counts above
        // zero, except on every fifth poll, where a choice may have none.
        return {
          choiceId: pollId * 10 + k + 1,
          choiceText: text,
          choiceImg: img,
          imgUri: img,
          url: null,
          thumbnail: img,
          ansCnt: i === 0 ? 0 : Math.floor(rnd() * (k === 0 ? 140 : 90)) + (i % 5 === 0 ? 0 : 1),
          percent: 0,
          isSelected: false,
          isTop: false,
        };
      }),
    };
    db.polls.push(poll);
  });

  // Votes: the test user's and a few of the other users', counted into the polls.
  const vote = (userId: number, pollId: number, choiceIndex: number, minutesAgo: number) => {
    // The poll id and choice index must exist, as nothing here checks them: a wrong one throws
    // while seeding. Votes are written straight into the data, which is how closed poll 323 can
    // have one.
    const poll = db.polls.find((p) => p.pollId === pollId)!;
    const choice = poll.pollChoices[choiceIndex];
    // Only the choice's own count changes here; the poll's total is left to the recount below, so
    // votes must be added before it.
    choice.ansCnt += 1;
    db.votes.push({ userId, kind: 'poll', itemId: pollId, choiceId: choice.choiceId, at: seedMoment(minutesAgo).toISOString() });
  };
  // The votes lie an hour apart, with the first in the list the most recent: 302 at 60 minutes
  // ago, 335 at 300.
  TEST_USER_VOTES.forEach(([pollId, k], n) => vote(1, pollId, k, 60 * (n + 1)));
  // n % 2 picks the first or second choice in turn, which every poll has, even a food pair such as
  // 303.
  [301, 303, 304, 309].forEach((pollId, n) => vote(2, pollId, n % 2, 30 * (n + 1)));
  // Turns the final choice counts into the totals and percentages, which are 0 until now. A vote
  // added after this line would leave them out of date.
  db.polls.forEach(recountPoll);

  // Comments, newest first; one poll has more than a page of them.
  const writers: [number, string][] = [AUTHORS[0], AUTHORS[1], TEST_USER];
  // Shared by all calls of addComments, so ids stay unique across polls. The 88 comments made here
  // end at 50088, below the ad comments, which start at 60001.
  let commentId = 50001;
  const addComments = (pollId: number, count: number) => {
    const list: Json[] = [];
    for (let n = 0; n < count; n++) {
      const [userId, nickName] = writers[(pollId + n) % writers.length];
      // Nobody likes their own comment. The writers are users 1, 2 and 3 as well, so each comment
      // has two possible likers and makes exactly two draws here.
      const likers = [1, 2, 3].filter((u) => u !== userId && rnd() < 0.3);
      // Built oldest first and added at the front, so the list is newest first. Of 45 comments,
      // the one numbered 45 is on top with a time argument of 5, and number 1 is last with 225.
      list.unshift({
        id: commentId++,
        userId,
        nickName,
        commentText: count > COMMENTS.length ? `${n + 1}번째 댓글: ${COMMENTS[n % COMMENTS.length]}` : COMMENTS[(pollId + n) % COMMENTS.length],
        createdAt: seedTimeText(count * 5 - n * 5),
        likers,
        extraLikes: Math.floor(rnd() * 8),
        best: false,
      });
    }
    // Sorts a copy, because the list itself must stay newest first. The score is likers plus extra
    // likes, and as the sort is stable, the newer comment wins a tie.
    const best = [...list].sort((a, b) => b.likers.length + b.extraLikes - (a.likers.length + a.extraLikes))[0];
    // The copy holds the same comment objects, so the flag shows in the list as well. The check
    // covers an empty list, which has no best comment.
    if (best) best.best = true;
    db.comments.set(`poll:${pollId}`, list);
    // Sets the poll's comment count from the list just stored, so the two agree.
    db.polls.find((p) => p.pollId === pollId)!.commentCnt = list.length;
  };
  addComments(MANY_COMMENTS_POLL_ID, 45);
  // Gives two to six comments depending on the id: 315 gets 2, 304 gets 2 + 4 = 6.
  for (const pollId of [301, 302, 303, 304, 306, 308, 311, 315, 319, 329]) addComments(pollId, 2 + (pollId % 5));

  // Panel surveys on offer; the test user has finished the last one but not yet been credited.
  const surveys: [string, number, number, number, string, number][] = [
    ['생활 습관에 관한 설문조사', 12, 100, 300, '5', 0],
    ['스마트폰 사용 실태 조사', 20, 200, 500, '10', 0],
    ['주말 여가 활동 설문', 8, 50, 150, '3', 1],
    ['식품 구매 패턴 조사', 15, 150, 400, '7', 0],
  ];
  // Each entry is read by position: title, number of questions, lowest and highest points, loi and
  // point type. Ids run from 7001 in list order.
  surveys.forEach(([title, queNum, min, max, loi, pointType], n) => {
    const researchId = 7001 + n;
    db.surveys.push({
      research_id: researchId,
      title,
      redirectURL: `/dev/gmo/survey/${researchId}`,
      que_num: queNum,
      zendri_point_min: min,
      zendri_point: max,
      status: 'OPEN',
      loi,
      point_type: pointType,
      minus_cnt: 0,
      optimize_device: 'ALL',
    });
  });
  // 7004 is the fourth survey above, so it has to change if the list is reordered or extended
  // before that entry.
  db.table('gmo_completions').push({ userId: 1, researchId: 7004, credited: false });
}
