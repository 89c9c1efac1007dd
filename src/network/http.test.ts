/*
 * Runs the HTTP module against a development server to pin down how URLs are encoded, how a failed
 * request is classed as never sent or possibly carried out, when the time limits strike and how
 * bodies are decoded. A test usually arranges the server's next behaviour with faultNext,
 * failRoute or holdRoute, sends a real request, and then compares the client's outcome with the
 * server's own record. That record is the evidence of whether anything went out. RequestLimits is
 * one object shared with the module, so the tests that change it must put it back.
 */
import { signIn, withDevService } from '../test/dev_service';
import { until } from '../test/until';
import { DocumentRemoteConfig } from '../util/remote_config_client';
import { loadServiceDocument, REMOTE_CONFIG_PATH } from '../adapters/remote_config_service';
import { AnswerLost, buildUrl, Http, mayHaveActed, path, RequestLimits, RequestNotSent } from './http';
import { ShopService } from './service/shop_service';

const dev = withDevService();

describe('URLs', () => {
  it('encodes every path value as one segment and every query value', () => {
    expect(path`/api/polls/${'1/../x?y'}/answer`).toBe('/api/polls/1%2F..%2Fx%3Fy/answer');
    expect(buildUrl({ baseUrl: 'https://h', path: '/p', query: { q: '맛집 추천&x=1', page: 0, none: null } })).toBe(
      'https://h/p?q=%EB%A7%9B%EC%A7%91+%EC%B6%94%EC%B2%9C%26x%3D1&page=0',
    );
  });

  // Just an exactly empty value loses its "=": for a=1, b empty and c one space, the pairs are
  // "a=1", "b=" cut to "b", and "c=+", because the space is encoded and not treated as empty.
  it.each([
    ['an empty value as the key alone', { nickname: '' }, 'https://h/p?nickname'],
    ['an empty value between others', { a: '1', b: '', c: ' ' }, 'https://h/p?a=1&b&c=+'],
    ['an encoded key alone', { 'k=&': '' }, 'https://h/p?k%3D%26'],
    ['only null values: no query', { a: null, b: undefined }, 'https://h/p'],
  ])('writes %s', (_c, query, url) => {
    expect(buildUrl({ baseUrl: 'https://h', path: '/p', query })).toBe(url);
  });
});

describe('dot segments', () => {
  it.each(['.', '..'])('refuses %p as a path value, sending nothing', async (id) => {
    const bearer = await signIn();
    // Counted after signIn, which makes a request of its own, so that the comparison below covers
    // the purchase alone.
    const before = dev.server.requests.length;
    await expect(ShopService.purchaseGoods(bearer, id, '01012345678')).rejects.toThrow(`"${id}" cannot be sent as a path segment`);
    expect(dev.server.requests.length).toBe(before);
  });

  // URL parsing removes a segment only when it is exactly one or two dots. Longer names with dots
  // are ordinary, and encodeURIComponent leaves dots as they are, so the raw path shows them
  // unchanged.
  it.each([
    ['...', '/api/goods/.../purchase'],
    ['.a', '/api/goods/.a/purchase'],
    ['a..', '/api/goods/a../purchase'],
  ])('sends %p as the one segment it is', async (id, rawPath) => {
    await ShopService.purchaseGoods(await signIn(), id, '01012345678');
    expect(dev.server.lastRequest?.rawPath).toBe(rawPath);
  });
});

describe('a request that gets no answer', () => {
  const notices = { method: 'GET', path: '/api/board/notices' } as const;

  // The last column says whether the server recorded the request. The client sees a broken
  // connection in both rows and cannot tell them apart, so both must count as possibly carried
  // out.
  it.each([
    ['the connection closes after the server acted', () => dev.server.faultNext('GET /api/board/notices', 'lost'), 1],
    ['the connection closes before the server acted', () => dev.server.faultNext('GET /api/board/notices', 'dropped'), 0],
  ])('fails as a lost answer, which may have been carried out, when %s', async (_c, arrange, carried) => {
    arrange();
    const before = dev.server.lastRequest;
    // Turns the rejection into a value. A request that unexpectedly succeeds gives null, which
    // then fails the instance check.
    const error = await Http.send(notices).then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(AnswerLost);
    expect(mayHaveActed(error)).toBe(true);
    expect(dev.server.lastRequest !== before ? 1 : 0).toBe(carried);
  });

  it('reads a cut-off body as a lost answer', async () => {
    // The HTTP exchange itself completes with status 200, so send resolves; the cut-off text is
    // noticed when object() parses it.
    dev.server.failRoute('GET /api/board/notices', 200, '{"result":{"status":200,"co', 'application/json');
    const res = await Http.send(notices);
    expect(() => res.object()).toThrow(AnswerLost);
  });

  it('tells a request cancelled before it went out as not sent', async () => {
    const before = dev.server.requests.length;
    // With a signal that is already aborted, withinLimit rejects before it starts the exchange, so
    // fetch is not reached.
    const error = await Http.send({ ...notices, signal: AbortSignal.abort() }).then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(RequestNotSent);
    expect(mayHaveActed(error)).toBe(false);
    expect(dev.server.requests.length).toBe(before);
  });
});

describe('time limits', () => {
  // A copy of the values, written back into the same object after each test, because the module
  // reads its limits from that object on every request.
  const limits = { ...RequestLimits };
  afterEach(() => Object.assign(RequestLimits, limits));

  it.each([
    ['an ordinary request', 'GET /api/board/notices', false, 'defaultMs'],
    ['an upload', 'POST /api/v2/polls', true, 'uploadMs'],
  ] as const)('%s to a server that never answers fails within its limit and closes the connection', async (_c, route, upload, limit) => {
    // The computed key comes last and overrides one of the two 60 s values with 150 ms. If send
    // chose the wrong limit, the request would hang instead of failing with 150 / 1000 = 0.15 s in
    // its message.
    Object.assign(RequestLimits, { defaultMs: 60_000, uploadMs: 60_000, [limit]: 150 });
    const hold = dev.server.holdRoute(route);
    const [method, where] = route.split(' ');
    const sent = Http.send({ method: method as 'GET' | 'POST', path: where, upload, json: upload ? {} : undefined });
    await expect(sent).rejects.toThrow(`${route}: no answer within 0.15 s`);
    // The client rejects at the moment it aborts, while the server notices the closed connection a
    // little later, hence the polling.
    await until(() => hold.abandoned === 1);
  });

  // RequestLimits keeps its 30 s default here, so the early abort must come from the 100 ms limit,
  // handed down as the caller's signal.
  it("cancels the remote configuration's request when its own limit passes", async () => {
    const hold = dev.server.holdRoute(`GET ${REMOTE_CONFIG_PATH}`);
    const rc = new DocumentRemoteConfig(loadServiceDocument);
    await rc.setConfigSettings({ fetchTimeoutMs: 100, minimumFetchIntervalMs: 0 });
    await expect(rc.fetchAndActivate()).rejects.toThrow('remote configuration: fetch timed out');
    await until(() => hold.abandoned === 1);
  });
});

describe('decoding', () => {
  const body = JSON.stringify({ message: '안녕하세요 투표' });
  it.each([
    ['without a charset', 'application/json', Buffer.from(body, 'utf8')],
    ['with utf-8', 'application/json; charset=utf-8', Buffer.from(body, 'utf8')],
    ['with a declared euc-kr', 'application/json; charset=euc-kr', Buffer.concat([
      Buffer.from('{"message":"'),
      Buffer.from([0xbe, 0xc8, 0xb3, 0xe7, 0xc7, 0xcf, 0xbc, 0xbc, 0xbf, 0xe4, 0x20, 0xc5, 0xf5, 0xc7, 0xa5]),
      Buffer.from('"}'),
    ])],
  ])('keeps Korean text %s', async (_case, contentType, bytes) => {
    // The cast lets raw bytes through a parameter typed as string, so that the body stays in the
    // charset its header declares.
    dev.server.failRoute('GET /api/board/notices', 200, bytes as unknown as string, contentType);
    const res = await Http.send({ method: 'GET', path: '/api/board/notices' });
    expect(res.json()).toEqual({ message: '안녕하세요 투표' });
  });
});
