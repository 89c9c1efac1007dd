/*
 * Fills the notices table with 45 notices by cycling through nine topics. Ids fall from 45 to 1 as
 * the dates go back, so the newest notice has the highest id.
 */
import type { DevDb } from '../db';

const TOPICS: [string, string][] = [
  ['서비스 점검 안내', '보다 안정적인 서비스를 위해 새벽 2시부터 4시까지 점검을 진행합니다. 점검 중에는 투표와 포인트 적립이 잠시 중단됩니다.'],
  ['포인트 환급 정책 변경 안내', '포인트 환급은 20,000포인트부터 5,000포인트 단위로 신청할 수 있습니다. 신청 후 영업일 기준 3일 안에 입금됩니다.'],
  ['신규 기프티콘 브랜드 추가', '카페와 외식 브랜드의 기프티콘이 새로 추가되었습니다. 포인트샵에서 확인해 보세요.'],
  ['개인정보 처리방침 개정 안내', '개인정보 처리방침이 일부 개정되었습니다. 자세한 내용은 설정의 약관 메뉴에서 확인할 수 있습니다.'],
  ['친구 초대 이벤트', '친구를 초대하고 추천인 코드를 등록하면 두 분 모두에게 포인트를 드립니다.'],
  ['출석 체크 보상 안내', '매일 출석하면 랜덤 박스를 열 수 있습니다. 연속 출석일수에 따라 보상이 커집니다.'],
  ['부적절한 투표 신고 안내', '불쾌하거나 부적절한 투표는 카드 메뉴의 신고하기로 알려 주세요. 신고된 투표는 바로 보이지 않게 됩니다.'],
  ['앱 업데이트 안내', '새 버전에서 댓글 좋아요와 스폰서 팔로우 기능이 개선되었습니다.'],
  ['설문조사 포인트 적립 안내', '패널 설문은 응답이 확인된 뒤에 포인트가 적립됩니다. 적립까지 최대 하루가 걸릴 수 있습니다.'],
];

/** Notices, newest first: more than two pages of 20. */
export function seedBoard(db: DevDb): void {
  const notices = db.table('notices');
  const count = 45;
  for (let i = 0; i < count; i++) {
    const [title, msg] = TOPICS[i % TOPICS.length];
    // Steps back four days per notice from 30 June 2025, so the last one falls on 5 January 2025.
    // Topics repeat from the tenth notice on, and those titles carry their id to stay distinct: i
    // = 9 gets "(36호)".
    const d = new Date(Date.UTC(2025, 5, 30, 9, 0, 0) - i * 4 * 86_400_000);
    const date = d.toISOString().slice(0, 10);
    notices.push({
      id: count - i,
      localTitle: i < TOPICS.length ? title : `${title} (${count - i}호)`,
      localMsg: msg,
      createdAt: `${date} 09:00:00`,
      languageType: 'kr',
    });
  }
}
