// The colours of the sign-in providers' buttons, as their brand guidelines give them.
export class SignInColors {
  static readonly kakaoYellow = '#FEE500';
  /** Kakao's symbol and label on the yellow. */
  static readonly kakaoBrown = '#191919';
  static readonly facebookBlue = '#1877F2';
}
