// The reward-code screen's plain rules: what its one button says and does, and which banner it shows.

export const REWARD_CODE_MAX_LENGTH = 24;
export const NO_CODE_TOAST = '리워드 쿠폰번호를 입력해주세요.';

export interface RewardCodeButton {
  label: '다음' | '확인';
  /** Deep blue when true, border grey otherwise; it takes a tap in both looks. */
  active: boolean;
  /** What a tap does: ask for a code, send the code as typed, or close the screen. */
  action: 'askForCode' | 'send' | 'close';
}

/** The button for the screen's state; the code counts as given when it holds any unit at all (blanks too). */
export function rewardCodeButton(isRewarded: boolean, code: string): RewardCodeButton {
  if (isRewarded) return { label: '확인', active: true, action: 'close' };
  return code.length > 0 ? { label: '다음', active: true, action: 'send' } : { label: '다음', active: false, action: 'askForCode' };
}

export type RewardCodeBanner = { image: string } | { text: string } | null;

/** The configured picture when there is one, else the configured text, else nothing. */
export function rewardCodeBanner(imageUrl: string | null | undefined, text: string | null | undefined): RewardCodeBanner {
  if (imageUrl) return { image: imageUrl };
  if (text) return { text };
  return null;
}
