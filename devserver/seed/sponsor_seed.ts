// Sponsors without ad polls, for the following list and the block lists: a member who follows more
// than one page of 40 ("trip@zendri.dev", who also blocks two users and two sponsors), a member who
// follows exactly 40 ("cat@zendri.dev"), and sponsors with one, seven or no pictures, one without an
// address, and one whose thumbnail is not a web address.
import type { DevDb, Json } from '../db';
import { picture, TABLES } from '../routes/poll_helpers';

export const FIRST_PLAIN_SPONSOR_ID = 811;
/** One picture, seven pictures, none (and no address), a thumbnail that is not a web address. */
export const ONE_PICTURE_SPONSOR = 811;
export const SEVEN_PICTURES_SPONSOR = 812;
export const BARE_SPONSOR = 813;
export const PLAIN_THUMBNAIL_SPONSOR = 814;
/** The member who follows 45 sponsors (page 0 of 40, then 5), and the one who follows exactly 40. */
export const MANY_FOLLOWS_USER = 5;
export const FORTY_FOLLOWS_USER = 4;
/** Sponsors and users that the first of them has blocked. */
export const BLOCKED_PLAIN_SPONSORS = [855, 856];
export const BLOCKED_BY_MANY_FOLLOWS_USER = [2, 3];

const KINDS = ['꽃집', '사진관', '문구점', '세탁소', '분식집', '안경점', '공방', '떡집', '철물점', '미용실', '서점', '약국'];
const STREETS = ['연남로', '망원로', '성수이로', '해운대로', '동성로', '충장로', '중앙로'];
const COUNT = 46;

function sponsor(id: number, n: number): Json {
  const kind = KINDS[n % KINDS.length];
  const name = `${['골목', '햇살', '푸른', '동네', '바람'][n % 5]} ${kind}`;
  const slug = `plain-${id}`;
  const pictures = id === ONE_PICTURE_SPONSOR ? 1 : id === SEVEN_PICTURES_SPONSOR ? 7 : id === BARE_SPONSOR ? 0 : 2;
  const images = Array.from({ length: pictures }, (_, k) => picture(`sponsor-${slug}-${k + 1}`));
  return {
    id,
    name: n % 9 === 4 ? `${name} 본점 (주말에도 문을 여는 아주 긴 이름의 가게)` : name,
    images: id === BARE_SPONSOR ? null : images,
    thumbnails: id === BARE_SPONSOR ? null : id === PLAIN_THUMBNAIL_SPONSOR ? [`sponsor-${slug}-thumb.png`] : images.slice(0, 1),
    address: id === BARE_SPONSOR ? null : `서울특별시 마포구 ${STREETS[n % STREETS.length]} ${10 + n * 3}`,
    description: id === BARE_SPONSOR ? null : `동네 주민이 즐겨 찾는 ${kind}입니다. 투표에 참여하고 쿠폰을 받아 가세요.`,
    followStatus: 'NONE',
  };
}

export function seedSponsorRelations(db: DevDb): void {
  for (let n = 0; n < COUNT; n++) db.sponsors.push(sponsor(FIRST_PLAIN_SPONSOR_ID + n, n));

  const follow = (userId: number, adUserIds: number[]) => {
    for (const adUserId of adUserIds) db.table(TABLES.follows).push({ id: db.newId(), userId, adUserId, status: 'ACCEPTED' });
    const user = db.userById(userId)!;
    user.adFollowCount = (typeof user.adFollowCount === 'number' ? user.adFollowCount : 0) + adUserIds.length;
  };
  const range = (from: number, count: number) => Array.from({ length: count }, (_, k) => from + k);
  // A seeded sponsor with two pictures first, then the plain ones.
  follow(MANY_FOLLOWS_USER, [801, ...range(FIRST_PLAIN_SPONSOR_ID, 44)]);
  follow(FORTY_FOLLOWS_USER, range(FIRST_PLAIN_SPONSOR_ID + 4, 40));

  for (const adUserId of BLOCKED_PLAIN_SPONSORS) db.table(TABLES.sponsorBlocks).push({ userId: MANY_FOLLOWS_USER, adUserId, at: '2025-06-01 10:00:00' });
  for (const blockedUserId of BLOCKED_BY_MANY_FOLLOWS_USER) db.table('blocks').push({ userId: MANY_FOLLOWS_USER, blockedUserId });
}
