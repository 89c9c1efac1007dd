// Benchmark of the data model (not a test): parses a 20-item mixed feed page (12 user polls, 6 ad
// polls, 2 panel surveys, as the three list endpoints answer them) and a 40-comment page many times,
// and prints the time per page. Run: npm run bench:model [iterations]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { AdListResponse } from '../src/model/response/ad_list_response';
import { GMOSurveyDataListResponse } from '../src/model/response/gmo_survey_data_list_response';
import { PollCommentListResponse } from '../src/model/response/poll_comment_list_response';
import { PollListResponse } from '../src/model/response/poll_list_response';

const dir = join(__dirname, 'fixtures');
const feed = JSON.parse(readFileSync(join(dir, 'feed_page.json'), 'utf8')) as { polls: unknown; ads: unknown; surveys: unknown };
// The bodies as they come over the wire, so that one run can also time the JSON decoding.
const feedTexts = [JSON.stringify(feed.polls), JSON.stringify(feed.ads), JSON.stringify(feed.surveys)];
const commentText = readFileSync(join(dir, 'comment_page.json'), 'utf8');
const commentJson: unknown = JSON.parse(commentText);

function readFeed(polls: unknown, ads: unknown, surveys: unknown): number {
  const p = PollListResponse.fromJson(polls);
  const a = AdListResponse.fromJson(ads);
  const g = GMOSurveyDataListResponse.fromJson(surveys);
  return p.content!.length + a.content!.length + g.list!.length;
}

const readComments = (json: unknown) => PollCommentListResponse.fromJson(json).comments!.length;

const cases: [string, number, () => number][] = [
  ['feed page, records only', 20, () => readFeed(feed.polls, feed.ads, feed.surveys)],
  ['feed page, JSON text + records', 20, () => readFeed(JSON.parse(feedTexts[0]), JSON.parse(feedTexts[1]), JSON.parse(feedTexts[2]))],
  ['comment page, records only', 40, () => readComments(commentJson)],
  ['comment page, JSON text + records', 40, () => readComments(JSON.parse(commentText))],
];

const iterations = Number(process.argv[2] ?? 20000);
console.log(`data model benchmark: ${iterations} parses per case, node ${process.version}`);
for (const [name, items, run] of cases) {
  if (run() !== items) throw new Error(`${name}: expected ${items} items`);
  for (let i = 0; i < Math.min(2000, iterations); i++) run(); // warm-up
  const start = performance.now();
  let count = 0;
  for (let i = 0; i < iterations; i++) count += run();
  const ms = performance.now() - start;
  if (count !== items * iterations) throw new Error(`${name}: lost items`);
  const perPage = (ms * 1000) / iterations;
  console.log(`${name.padEnd(36)} ${perPage.toFixed(1).padStart(7)} µs per page  (${(perPage / items).toFixed(2)} µs per item)`);
}
