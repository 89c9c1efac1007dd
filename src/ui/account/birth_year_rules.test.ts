import { yearList, yearWheelFor } from './birth_year_rules';

describe('the birth-year wheel', () => {
  const years = yearList(2026);

  it('lists the 101 years up to this one, oldest first', () => {
    expect([years.length, years[0], years[64], years[100]]).toEqual([101, '1926', '1990', '2026']);
  });

  it.each<[string | null, string, number]>([
    ['1990', '1990', 64],
    ['1926', '1926', 0],
    [null, '2026', 100],
    // Years the list does not hold leave the wheel at the current year, which "완료" then confirms.
    ['1925', '2026', 100],
    ['2027', '2026', 100],
    [' 1990', '2026', 100],
    ['1990.0', '2026', 100],
    ['', '2026', 100],
  ])('a held %j opens at %s (row %i)', (held, pending, position) => {
    expect(yearWheelFor(held, years)).toEqual({ pending, position });
  });
});
