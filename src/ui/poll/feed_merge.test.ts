/*
 * Runs the page composers on short labels whose first letter is the kind, so that a composed page
 * can be compared with a string such as ppa. Each case builds its sources from a list length and,
 * where it matters, a next index, lets one composer append to a shown list, and reads back the
 * letters, and in places the moved count or the next indexes. A composer raises the next index of
 * the source object it is given, so cases never share sources; only the pass cases run twice over
 * the same ones, to show how a second page follows the first.
 */
import { homeFeedPagePattern, mergeHomeFeedPage, pollAdMergePass, pollAdMergeRule, source } from './feed_merge';

/** n items named p1.., a1.., g1.. */
const items = (kind: string, n: number) => Array.from({ length: n }, (_, i) => `${kind}${i + 1}`);
/** The kinds of a page as one letter each. */
const kinds = (page: string[]) => page.map((x) => x[0]).join('');

describe('homeFeedPagePattern (the first page and pages with both polls and ad polls left)', () => {
  // A slot falls back in its own order, not in a common one. With 1 poll, 30 ad polls and 3
  // surveys, positions 1 to 4 take p1, g1, a1, g2; the poll slot at 5 takes g3, and the one at 7,
  // with polls and surveys gone, takes an ad poll. With 2, 1 and 1, the survey slot at 4 takes p2
  // and the poll slot at 5 finds nothing, which ends the page.
  test.each([
    // [polls, ads, surveys, page as kinds]
    ['plenty of every kind', 30, 30, 10, 'pgagpapgagpapgagpapg'],
    ['no survey: survey slots take polls', 30, 30, 0, 'ppappappappappappapp'],
    ['two surveys, then polls in their slots', 30, 30, 2, 'pgagpappappappappapp'],
    ['ad polls run out: ad slots take polls', 30, 2, 10, 'pgagpapgpgpppgpgpppg'],
    ['polls run out: a poll slot takes a survey, then an ad poll', 1, 30, 3, 'pgaggaaaaaaaaaaaaaaa'],
    ['everything runs out at a poll slot: the page ends', 2, 1, 1, 'pgap'],
    ['nothing fetched', 0, 0, 0, ''],
  ])('%s', (_name, np, na, ng, expected) => {
    const shown: string[] = [];
    const polls = source(items('p', np));
    const ads = source(items('a', na));
    const surveys = source(items('g', ng));
    const moved = homeFeedPagePattern(shown, { polls, ads, surveys });
    expect(kinds(shown)).toBe(expected);
    expect(moved).toBe(shown.length);
    // Each kind was taken in order and its next index counts what was moved.
    for (const [s, k] of [[polls, 'p'], [ads, 'a'], [surveys, 'g']] as const) {
      const taken = shown.filter((x) => x[0] === k);
      // The labels are numbered, so this catches a skipped, repeated or reordered item, which the
      // kind letters alone would not show.
      expect(taken).toEqual(s.list.slice(0, taken.length));
      expect(s.next).toBe(taken.length);
    }
  });

  // From 0 polls, 5 ad polls and 3 surveys, the poll slot at 1 takes g1, then come g2, a1, g3, and
  // ad polls fill 5 to 8. Positions 9 and 10 find nothing and are skipped; the poll slot at 11
  // ends the page.
  test.each([
    // The worked pages: [polls, ads, surveys] left before, the page, and what is left after it.
    [[30, 30, 2], 'pgagpappappappappapp', [18, 24, 0]],
    [[25, 0, 0], 'pppppppppppppppppppp', [5, 0, 0]],
    [[3, 2, 1], 'pgappa', [0, 0, 0]],
    [[0, 5, 3], 'ggagaaaa', [0, 0, 0]],
    [[0, 0, 0], '', [0, 0, 0]],
  ] as const)('from %j left: %s', ([np, na, ng], expected, left) => {
    const shown: string[] = [];
    const sources = { polls: source(items('p', np)), ads: source(items('a', na)), surveys: source(items('g', ng)) };
    homeFeedPagePattern(shown, sources);
    expect(kinds(shown)).toBe(expected);
    // Length minus next is the same unshown count that the loaders compare with their prefetch
    // limit.
    expect([sources.polls, sources.ads, sources.surveys].map((s) => s.list.length - s.next)).toEqual(left);
  });

  test('the full page holds 7 polls, 7 surveys and 6 ad polls', () => {
    const shown: string[] = [];
    // Each list covers its own slots (7, 6 and 7), so no slot falls back to another kind; with
    // fewer than 7 surveys the counts would shift.
    homeFeedPagePattern(shown, { polls: source(items('p', 25)), ads: source(items('a', 25)), surveys: source(items('g', 9)) });
    expect(['p', 'g', 'a'].map((k) => shown.filter((x) => x[0] === k).length)).toEqual([7, 7, 6]);
  });
});

describe('mergeHomeFeedPage', () => {
  // The branch is chosen once, before the first move, from what is unshown then. With one poll and
  // five ad polls left the pattern runs: p21 at 1, ad polls at 2 to 6, and the poll slot at 7 ends
  // it. With 3 polls and 10 surveys, positions 1 to 6 alternate and 7 finds no poll, so 7 surveys
  // stay unshown.
  test.each([
    // [name, polls (list, next), ads, surveys, page as kinds]
    ['both kinds left: the pattern', [30, 0], [30, 0], [10, 0], 'pgagpapgagpapgagpapg'],
    ['every poll shown, ad polls and surveys left: 10 ad polls and 10 surveys', [20, 20], [30, 0], [15, 0], 'agagagagagagagagagag'],
    ['ad polls used up, surveys left: polls at odd positions', [30, 0], [4, 4], [15, 0], 'pgpgpgpgpgpgpgpgpgpg'],
    ['ad polls used up, no survey left: a run of polls', [30, 5], [4, 4], [3, 3], 'pppppppppppppppppppp'],
    ['exactly one poll left and nothing else: it is shown', [21, 20], [6, 6], [2, 2], 'p'],
    ['polls and ad polls used up, surveys left: nothing', [20, 20], [6, 6], [5, 0], ''],
    ['polls run out mid-page with surveys left: the page ends at the next odd position', [3, 0], [0, 0], [10, 0], 'pgpgpg'],
    ['exactly one poll left beside ad polls: the pattern, the poll in the first slot', [21, 20], [30, 25], [0, 0], 'paaaaa'],
    ['no poll and no survey left: a run of up to 20 ad polls', [20, 20], [30, 5], [4, 4], 'aaaaaaaaaaaaaaaaaaaa'],
  ] as const)('%s', (_name, [np, pn], [na, an], [ng, gn], expected) => {
    const shown: string[] = [];
    mergeHomeFeedPage(shown, { polls: source(items('p', np), pn), ads: source(items('a', na), an), surveys: source(items('g', ng), gn) });
    expect(kinds(shown)).toBe(expected);
  });

  test('moves continue from each next index', () => {
    const shown: string[] = [];
    const polls = source(items('p', 30), 7);
    mergeHomeFeedPage(shown, { polls, ads: source(items('a', 10), 10), surveys: source([], 0) });
    expect(shown[0]).toBe('p8');
    expect(polls.next).toBe(27);
  });
});

describe('pollAdMergeRule (category, search and answered lists)', () => {
  // Totals choose the branch, fetched lists limit the moves. With 10 ad polls fetched but next and
  // total both 5, none counts as remaining, so the page is a run of polls. When neither kind
  // remains the run falls to ad polls: 8 fetched with next at 3 gives 5.
  test.each([
    // [name, polls fetched/next/total, ads fetched/next/total, page as kinds]
    ['both kinds remain: an ad poll at every third position', [30, 0, 100], [30, 0, 100], 'ppappappappappappapp'],
    ['fetched ad polls run out mid-page: the multiples of 3 take polls', [30, 0, 100], [2, 0, 100], 'ppappapppppppppppppp'],
    ['both fetched lists run out at a poll position: the page ends early', [5, 0, 100], [2, 0, 100], 'ppappap'],
    ['both run out at an ad position: it is skipped, the next poll position ends the page', [4, 0, 100], [1, 0, 100], 'ppapp'],
    ['polls moved up to their total: only ad polls from then on', [25, 10, 10], [30, 0, 30], 'aaaaaaaaaaaaaaaaaaaa'],
    ['ad polls at their total: a run of polls', [30, 0, 40], [5, 5, 5], 'pppppppppppppppppppp'],
    ['neither remains: ad polls still fetched are moved', [5, 5, 5], [8, 3, 3], 'aaaaa'],
    ['ad total reached with fetched ad polls unshown: polls only, at most 20', [30, 0, 40], [10, 5, 5], 'pppppppppppppppppppp'],
    ['poll total reached with fetched polls unshown: ad polls only', [30, 10, 10], [8, 0, 8], 'aaaaaaaa'],
  ] as const)('%s', (_name, [np, pn, pt], [na, an, at], expected) => {
    const shown: string[] = [];
    const moved = pollAdMergeRule(shown, { polls: source(items('p', np), pn), ads: source(items('a', na), an), pollTotal: pt, adTotal: at });
    expect(kinds(shown)).toBe(expected);
    expect(moved).toBe(expected.length);
  });

  test('a full page is 14 polls and 6 ad polls', () => {
    const shown: string[] = [];
    pollAdMergeRule(shown, { polls: source(items('p', 40)), ads: source(items('a', 40)), pollTotal: 40, adTotal: 40 });
    expect([shown.filter((x) => x[0] === 'p').length, shown.filter((x) => x[0] === 'a').length]).toEqual([14, 6]);
  });
});

describe('pollAdMergePass (the first pass of N positions)', () => {
  // Positions restart at 1 in each pass; a count running on would put an ad poll first in the
  // second page, at 21. Cutting a pass to 19 positions costs a poll, since 20 is not a multiple of
  // 3.
  test.each([
    // [name, polls fetched, ads fetched, positions of each pass, each pass as kinds]
    ['both fetched lists empty', 0, 0, [20], ['']],
    ['25 ad polls and no polls: 20 ad polls', 0, 25, [20], ['aaaaaaaaaaaaaaaaaaaa']],
    ['30 polls and no ad polls: 20, then the last 10 (the second pass ends at position 11)', 30, 0, [20, 20], ['pppppppppppppppppppp', 'pppppppppp']],
    ['2 polls and 10 ad polls: both polls, then the ad polls (ends at position 13)', 2, 10, [20], ['ppaaaaaaaaaa']],
    ['20 polls and 3 ad polls: ad polls at 3, 6 and 9', 20, 3, [20], ['ppappappappppppppppp']],
    ['plenty of both, two passes: each begins with two polls', 40, 40, [20, 20], ['ppappappappappappapp', 'ppappappappappappapp']],
    ['19 positions: 13 polls and the same 6 ad polls', 20, 10, [19], ['ppappappappappappap']],
    ['everything already shown by the first pass: the second changes nothing', 5, 2, [20, 20], ['ppappap', '']],
  ] as const)('%s', (_name, np, na, passes, expected) => {
    const polls = source(items('p', np));
    const ads = source(items('a', na));
    const shown: string[] = [];
    passes.forEach((n, i) => {
      // The shown list grows across passes, so each pass is judged only by what it appended.
      const before = shown.length;
      const moved = pollAdMergePass(shown, { polls, ads }, n);
      expect(kinds(shown.slice(before))).toBe(expected[i]);
      expect(moved).toBe(expected[i].length);
    });
    // Each kind was taken in fetch order, and each next index counts exactly what was moved.
    for (const [s, k] of [[polls, 'p'], [ads, 'a']] as const) {
      const taken = shown.filter((x) => x[0] === k);
      expect(taken).toEqual(s.list.slice(0, taken.length));
      expect(s.next).toBe(taken.length);
    }
  });

  test('a pass goes on from the next indexes it is given and leaves the fetched lists alone', () => {
    const pollList = items('p', 30);
    const polls = source(pollList, 25);
    const ads = source(items('a', 4), 3);
    const shown = ['x'];
    pollAdMergePass(shown, { polls, ads });
    // Position 3 takes a4, the last ad poll, so position 6 falls back to p30 and 7 ends the pass.
    // The x already shown does not shift the positions.
    expect(shown).toEqual(['x', 'p26', 'p27', 'a4', 'p28', 'p29', 'p30']);
    expect([polls.next, ads.next, pollList.length]).toEqual([30, 4, 30]);
  });
});
