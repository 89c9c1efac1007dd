// BoardService against the running stand-in over real HTTP.
import { Notice } from '../../model/notice';
import { NoticeListResponse } from '../../model/response/notice_list_response';
import { signIn, withDevService } from '../../test/dev_service';
import { BoardService } from './board_service';

/**
 * Checks the notice operation by calling it over HTTP and comparing both its result and the
 * request that the dev server recorded. A fresh sign-in before each test supplies `bearer`. The
 * failure tests set the server's answer for the route first and then call, so the order of those
 * two lines matters.
 */
const dev = withDevService();
const last = () => dev.server.lastRequest!;

let bearer: string;
beforeEach(async () => {
  bearer = await signIn();
});

it('sends the page, the size 20 and "languageType" kr, in that order, with the bearer', async () => {
  await BoardService.getNotice(bearer, 1);
  expect(dev.server.requests.at(-1)).toBe('GET /api/board/notices?page=1&size=20&languageType=kr');
  expect(last().headers.authorization).toBe(bearer);
  expect(last().headers['content-type']).toBeUndefined();
});

it('reads the notices page by page from the top-level "content"', async () => {
  const pages = await Promise.all([0, 1, 2, 3].map((p) => BoardService.getNotice(bearer, p)));
  expect(pages[0]).toBeInstanceOf(NoticeListResponse);
  // Forty-five notices at 20 a page: pages 0 and 1 are full, page 2 holds the last 5, and page 3,
  // past the end, is an empty list and not null.
  expect(pages.map((p) => p!.content!.length)).toEqual([20, 20, 5, 0]);
  const first = pages[0]!.content![0];
  expect(first).toBeInstanceOf(Notice);
  expect([first.title, first.createdAt]).toEqual(['서비스 점검 안내', '2025-06-30']);
  expect(first.localMsg).toContain('점검');
  const ids = new Set(pages.flatMap((p) => p!.content!.map((n) => n.title)));
  expect(ids.size).toBe(45);
});

it('gives null on any status but 200, and fails on a body that is not an object', async () => {
  // The body would fail to parse, so a null result also shows that it is not read on a 500.
  dev.server.failRoute('GET /api/board/notices', 500, 'not json', 'text/plain');
  expect(await BoardService.getNotice(bearer, 0)).toBeNull();
  dev.server.failRoute('GET /api/board/notices', 200, '[]', 'application/json');
  await expect(BoardService.getNotice(bearer, 0)).rejects.toThrow('is not a JSON object');
  dev.server.failRoute('GET /api/board/notices', 200, '{}', 'application/json');
  expect((await BoardService.getNotice(bearer, 0))!.content).toBeNull();
});

it('repeats once after HTTP 401 with the same page', async () => {
  dev.server.expireTokens();
  expect((await BoardService.getNotice(bearer, 2))!.content).toHaveLength(5);
  // The first line is the refused request, the second its repeat after the refresh.
  expect(dev.server.requests.filter((r) => r === 'GET /api/board/notices?page=2&size=20&languageType=kr')).toHaveLength(2);
});
