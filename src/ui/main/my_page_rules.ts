// The texts of the my-page tab, from the signed-in user's record: the profile line, the frequent
// places, the interest chips, the counts, and when the additional-information banner shows.
import { Category } from '../../commons/category';
import { Job } from '../../commons/job';
import type { Address } from '../../model/address';
import type { UserData } from '../../model/user_data';
import { formatThousands } from '../../util/number_format';

/** Between the gender, the birth year and the job: four spaces, a bar, four spaces. */
export const PROFILE_SEPARATOR = '    |    ';

/** "남성", "여성", or "-" for none, "UNKNOWN" and any other code. */
export function genderText(gender: string | null): string {
  if (gender === 'MALE') return '남성';
  if (gender === 'FEMALE') return '여성';
  return '-';
}

export const birthYearText = (birthYear: string | null): string => (birthYear == null ? '-' : `${birthYear}년생`);

/** The job's name; "-" for none and for a code outside the table. */
export const jobText = (job: string | null): string => Job.getDisplayName(job) ?? '-';

/**
 * The frequent places on one line: each as its region's name alone when it equals the place's own
 * name, else the region's and the place's names; joined by ", ". Empty without places.
 */
export function districtsText(districts: Address[] | null): string {
  if (districts == null) return '';
  return districts
    .map((d) => {
      const region = d.regionName ?? '';
      const name = d.name ?? '';
      return region === name ? region : `${region} ${name}`;
    })
    .join(', ');
}

/** "#" and the category's label for each interest, in the user's order. */
export const interestChips = (categories: string[] | null): string[] => (categories ?? []).map((c) => '#' + Category.getDisplayText(c));

/**
 * The banner shows while an item is not given: no gender (a gender of "UNKNOWN" counts as given
 * here), no birth year, no job, or no frequent-places text.
 */
export function showsAddInfoBanner(user: UserData, places: string): boolean {
  return user.gender == null || user.birthYear == null || user.job == null || places === '';
}

/** A box's count, grouped by thousands; none is 0. */
export const boxCount = (n: number | null | undefined): string => formatThousands(n);

/** A menu row's count: the number and one space; none is 0. */
export const menuCount = (n: number | null | undefined): string => `${n ?? 0} `;
