// Members of the my-polls grids: one with more than two pages of uploaded polls and more than a page
// each of joined polls and joined ad polls, and one with exactly 21 uploaded polls. Their polls and
// ad polls have ended, so that no other member's feed shows them.
import type { DevDb, Json } from '../db';
import { picture } from '../routes/poll_helpers';
import { GONE_PREFIX } from '../routes/image';
import { SEARCH_SPONSOR_ID, seedAd, seedMember, seedPoll } from './search_seed';

export const MY_POLLS_MEMBERS = {
  many: { id: 24, email: 'mypolls@zendri.dev', password: 'mypolls1234!', uploaded: 45, joinedPolls: 25, joinedAds: 22 },
  twentyOne: { id: 25, email: 'poll21@zendri.dev', password: 'poll21234!', uploaded: 21, joinedPolls: 0, joinedAds: 0 },
};
const FIRST_POLL_ID = 1400;
const FIRST_AD_ID = 1960;

/** Questions of the grids' items, numbered from 1 (newest first). */
export const uploadedPollTitle = (memberId: number, n: number) => `내가 올린 투표 ${memberId}-${n}: 어느 쪽인가요?`;
export const joinedPollTitle = (n: number) => `참여한 투표 ${n}: 어느 쪽이었나요?`;
export const joinedAdTitle = (n: number) => `참여한 이벤트 ${n}: 무엇을 골랐나요?`;
/** The uploaded poll whose picture cannot be loaded (its tile shows the error icon). */
export const BROKEN_PICTURE_POLL = 2;

function endedPoll(pollId: number, userId: number, nickName: string, questText: string, questImg: string | null, minutesAgo: number): Json {
  return seedPoll({ pollId, userId, nickName, questText, questImg, category: 'ETC', status: 1, minutesAgo, choices: ['첫 번째', '두 번째'] });
}

export function seedMyPolls(db: DevDb): void {
  let pollId = FIRST_POLL_ID;
  for (const m of Object.values(MY_POLLS_MEMBERS)) {
    const nickname = `내투표${m.id}`;
    db.users.push(seedMember(db, m, nickname, { uploadedPollCount: m.uploaded, participatedVoteCount: m.joinedPolls + m.joinedAds }));
    for (let n = 1; n <= m.uploaded; n++) {
      const image = n === BROKEN_PICTURE_POLL ? picture(`${GONE_PREFIX}my-poll-${pollId}`) : n % 3 === 1 ? picture(`my-poll-${pollId}`) : null;
      db.polls.push(endedPoll(pollId++, m.id, nickname, uploadedPollTitle(m.id, n), image, 30000 + n * 60));
    }
    for (let n = 1; n <= m.joinedPolls; n++) {
      const id = pollId++;
      const poll = endedPoll(id, 2, '투표왕', joinedPollTitle(n), n % 4 === 1 ? picture(`joined-${id}`) : null, 40000 + n * 60);
      db.polls.push(poll);
      db.votes.push({ userId: m.id, kind: 'poll', itemId: id, choiceId: poll.pollChoices[0].choiceId, at: new Date(Date.UTC(2025, 5, 20, 12, 0) - n * 60000).toISOString() });
    }
  }

  const sponsor = db.sponsors.find((s) => s.id === SEARCH_SPONSOR_ID)!;
  const many = MY_POLLS_MEMBERS.many;
  for (let n = 1; n <= many.joinedAds; n++) {
    const id = FIRST_AD_ID + n - 1;
    const ad = seedAd({
      id,
      questionText: joinedAdTitle(n),
      questionSource: n % 3 === 1 ? picture(`joined-ad-${id}`) : null,
      category: 'ETC',
      status: 'CLOSED',
      sponsor,
      minutesAgo: 40000 + n * 90,
      choices: ['가', '나'],
    });
    db.ads.push(ad);
    db.votes.push({ userId: many.id, kind: 'ad', itemId: id, choiceId: ad.adChoices[0].id, at: new Date(Date.UTC(2025, 5, 20, 12, 0) - n * 60000 - 30000).toISOString() });
  }
}
