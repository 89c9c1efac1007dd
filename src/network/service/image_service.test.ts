// ImageService against the running stand-in's image search over real HTTP.
import { DEV_CLIENTS } from '../../../devserver/db';
import { DevServer, startDevServer } from '../../../devserver/server';
import { ZendriConfig } from '../../commons/zendri_config';
import { SearchImage } from '../../model/search_image';
import { SearchImageResponse } from '../../model/response/search_image_response';
import { signIn, withDevService } from '../../test/dev_service';
import { ImageService, imageSearchBaseUrl } from './image_service';

/**
 * Exercises the image search end to end: the request it sends, the hits it reads, its answers to
 * refusals and its choice of host. The settings in `ZendriConfig` are shared by the whole file and
 * read at the time of a search, so tests change them just before calling and a hook puts them
 * back. Request logs of the dev server, and of a second one for the host tests, show where a
 * search went and whether a token was refreshed.
 */
const dev = withDevService();
const last = () => dev.server.lastRequest!;
/**
 * A sign-in is itself one such request, so after `signIn` a count of 1 means that no refresh
 * followed.
 */
const tokenRequests = () => dev.server.requests.filter((r) => r.startsWith('POST /api/oauth/token')).length;

// Some tests overwrite these static settings; without the reset a wrong secret or a foreign host
// would carry over into the next test.
afterEach(() => {
  ZendriConfig.IMAGE_SEARCH_BASE_URL = dev.server.url;
  ZendriConfig.IMAGE_SEARCH_CLIENT_ID = DEV_CLIENTS.imageSearch.id;
  ZendriConfig.IMAGE_SEARCH_CLIENT_SECRET = DEV_CLIENTS.imageSearch.secret;
});

describe('what the search sends', () => {
  it('the query, the start, display 20, sort "sim" and filter "all", in that order', async () => {
    await ImageService.requestImage('고양이 사진', 21);
    // Comparing the whole line pins the parameter order and the form encoding, in which the space
    // of the search text becomes "+".
    expect(dev.server.requests.at(-1)).toBe(
      'GET /v1/search/image?query=%EA%B3%A0%EC%96%91%EC%9D%B4+%EC%82%AC%EC%A7%84&start=21&display=20&sort=sim&filter=all',
    );
  });

  it('its two client headers from the settings, and no "Authorization" even when the user is signed in', async () => {
    // With a user signed in there is a token that could be sent, so the check for no
    // "Authorization" means something.
    await signIn();
    await ImageService.requestImage('강아지', 1);
    const headers = last().headers;
    expect(headers['x-naver-client-id']).toBe(DEV_CLIENTS.imageSearch.id);
    expect(headers['x-naver-client-secret']).toBe(DEV_CLIENTS.imageSearch.secret);
    expect(headers.authorization).toBeUndefined();
    expect(headers['content-type']).toBeUndefined();
  });
});

describe('what it reads', () => {
  it('a page of 20 hits with the total; the next page goes on from "start"', async () => {
    const first = await ImageService.requestImage('바다', 1);
    expect(first).toBeInstanceOf(SearchImageResponse);
    expect(first!.items).toHaveLength(20);
    expect(first!.items![0]).toBeInstanceOf(SearchImage);
    expect(first!.total).toBeGreaterThan(40);
    const second = await ImageService.requestImage('바다', 21);
    expect(second!.items).toHaveLength(20);
    expect(second!.items!.map((i) => i.link)).not.toEqual(first!.items!.map((i) => i.link));
    // `start` is 1-based and inclusive, so starting at total - 4 leaves five hits: with a total of
    // 50 it would be 46 to 50.
    const end = await ImageService.requestImage('바다', first!.total! - 4);
    expect(end!.items).toHaveLength(5);
  });

  it('hits that link to pictures the stand-in serves itself', async () => {
    const res = await ImageService.requestImage('노을', 1);
    const link = res!.items![0].link!;
    expect(link.startsWith(`${dev.server.url}/dev/pictures/`)).toBe(true);
    const picture = await fetch(link);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it.each([
    ['a wrong client secret', () => (ZendriConfig.IMAGE_SEARCH_CLIENT_SECRET = 'wrong'), '고양이', 1],
    ['no client id', () => (ZendriConfig.IMAGE_SEARCH_CLIENT_ID = ''), '고양이', 1],
    ['an empty query', () => undefined, '', 1],
    ['a start beyond 1000', () => undefined, '고양이', 1001],
  ])('gives null for %s (no refresh, nothing repeated)', async (_case, setUp, query, start) => {
    await signIn();
    // Runs after the sign-in, so the changed setting affects the search alone; the rows with a bad
    // query or start change nothing here.
    setUp();
    expect(await ImageService.requestImage(query, start)).toBeNull();
    expect(dev.server.requests.filter((r) => r.startsWith('GET /v1/search/image'))).toHaveLength(1);
    expect(tokenRequests()).toBe(1);
  });

  it('gives null for a 401 of the search host without a refresh; fails on a body that is not an object', async () => {
    await signIn();
    dev.server.failRoute('GET /v1/search/image', 401, '{"errorCode":"024"}', 'application/json');
    expect(await ImageService.requestImage('고양이', 1)).toBeNull();
    // Still just the sign-in: a 401 from this host says nothing about the user's token, so it must
    // not set off a refresh.
    expect(tokenRequests()).toBe(1);
    dev.server.failRoute('GET /v1/search/image', 200, '[]', 'application/json');
    await expect(ImageService.requestImage('고양이', 1)).rejects.toThrow('is not a JSON object');
    dev.server.failRoute('GET /v1/search/image', 200, '{"total":0}', 'application/json');
    expect(await ImageService.requestImage('고양이', 1)).toBeNull(); // no "items"
  });
});

describe('its own host', () => {
  let other: DevServer;
  beforeAll(async () => {
    // A second server with its own request log makes it visible which host a search reached.
    other = await startDevServer();
  });
  afterAll(() => other.close());

  it('goes to the image search host of the settings, not to the API host', async () => {
    // Clears what the second server has recorded, because the log is compared below as a whole.
    other.reset();
    ZendriConfig.IMAGE_SEARCH_BASE_URL = other.url;
    expect((await ImageService.requestImage('하늘', 1))!.items).toHaveLength(20);
    expect(other.requests).toEqual(['GET /v1/search/image?query=%ED%95%98%EB%8A%98&start=1&display=20&sort=sim&filter=all']);
    // Nobody signs in within this group, so even one entry here would mean that the search went to
    // the API host.
    expect(dev.server.requests).toEqual([]);
  });

  it('falls back to the API host when that setting is empty', async () => {
    ZendriConfig.IMAGE_SEARCH_BASE_URL = '';
    expect(imageSearchBaseUrl()).toBe(dev.server.url);
    expect((await ImageService.requestImage('하늘', 1))!.items).toHaveLength(20);
    expect(dev.server.requests).toHaveLength(1);
  });
});
