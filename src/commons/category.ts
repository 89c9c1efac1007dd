/** Interest-category codes with their Korean display texts, in the table's order. */
export class Category {
  static readonly texts: readonly (readonly [code: string, text: string])[] = [
    ['LOVE', '연애/사랑'],
    ['TRAVEL', '여행'],
    ['FASHION', '패션/뷰티'],
    ['FOOD', '음식'],
    ['MUSIC', '음악'],
    ['MOVIE', '영화'],
    ['DRAMA', '드라마/예능'],
    ['HEALTH', '건강/다이어트'],
    ['ENTERTAINER', '연예인'],
    ['GAME', '게임'],
    ['SPORTS', '스포츠'],
    ['CAR', '자동차/IT'],
    ['BUSINESS', '앱/비지니스'],
    ['POLITICS', '정치/경제/사회'],
    ['BOOK', '책/문화'],
    ['DESIGN', '예술/디자인'],
    ['PRODUCT', '제품/리빙'],
    ['HOBBY', '일상/취미'],
    ['PET', '반려동물'],
    ['COMIC', '만화/캐릭터'],
    ['QUIZ', '퀴즈/유머'],
    ['SCHOOL', '학교생활'],
    ['THINKING', '잡생각'],
    ['ETC', '기타'],
  ];

  /** The codes in order. */
  static readonly codes: readonly string[] = Category.texts.map(([code]) => code);

  private static readonly byCode = new Map<string, string>(Category.texts);

  /** The code's text by exact, case-sensitive comparison; any other code gives "-". */
  static getDisplayText(code: string | null | undefined): string {
    return (code != null && Category.byCode.get(code)) || '-';
  }
}
