import type { DevDb, DevUser } from '../db';

/** The seeded test users; "test@zendri.dev" with password "test1234!" is the usual one. */
export const SEED_USER = { email: 'test@zendri.dev', password: 'test1234!' };

export function seedUsers(db: DevDb): void {
  const base = (u: Partial<DevUser> & Pick<DevUser, 'id' | 'nickname'>): DevUser => ({
    email: null,
    password: '',
    point: 0,
    todayAnsCnt: 0,
    recommendCode: `R${u.id}`,
    joinType: 'EMAIL',
    birthYear: '1990',
    gender: 'FEMALE',
    name: null,
    job: 'OFFICE',
    cityId: 1,
    phone: '01000000000',
    identifier: null,
    districts: [],
    interestCategories: ['LIFE', 'FOOD'],
    uploadedPollCount: 0,
    participatedVoteCount: 0,
    adFollowCount: 0,
    adCouponCount: 0,
    ...u,
  });
  db.users.push(
    base({
      id: 1,
      nickname: '젠드리테스터',
      name: '김테스트',
      email: SEED_USER.email,
      password: SEED_USER.password,
      point: 1500,
      todayAnsCnt: 3,
      districts: [{ id: 11, name: '강남구', regionId: 1, regionName: '서울특별시' }],
    }),
    base({ id: 2, nickname: '투표왕', email: 'voter@zendri.dev', password: 'voter1234!', gender: 'MALE', birthYear: '1985', point: 320 }),
    base({ id: 3, nickname: '카카오친구', joinType: 'KAKAO', identifier: 'kakao-1001', password: 'kakao-1001', point: 50 }),
  );
}
