/** Job codes with their Korean display names, in the table's order. */
export class Job {
  static readonly names: readonly (readonly [code: string, name: string])[] = [
    ['STUDENT', '초/중/고생'],
    ['COLLEGE', '대학(원)생'],
    ['STARTUP', '스타트업'],
    ['EMPLOYEE', '회사원'],
    ['FUNCTIONARY', '공무원'],
    ['SELFEMPLOYED', '자영업자'],
    ['PROFESSION', '전문직'],
    ['HOMEMAKER', '주부'],
    ['ETC', '기타'],
  ];

  /** The codes in order. */
  static readonly codes: readonly string[] = Job.names.map(([code]) => code);

  private static readonly byCode = new Map<string, string>(Job.names);

  /** The code's name by exact, case-sensitive comparison; any other code gives no text (null). */
  static getDisplayName(code: string | null | undefined): string | null {
    return code == null ? null : (Job.byCode.get(code) ?? null);
  }
}
