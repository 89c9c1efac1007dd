import { withDevService } from '../test/dev_service';
import { buildUrl, Http, path } from './http';

const dev = withDevService();

describe('URLs', () => {
  it('encodes every path value as one segment and every query value', () => {
    expect(path`/api/polls/${'1/../x?y'}/answer`).toBe('/api/polls/1%2F..%2Fx%3Fy/answer');
    expect(buildUrl({ baseUrl: 'https://h', path: '/p', query: { q: '맛집 추천&x=1', page: 0, none: null } })).toBe(
      'https://h/p?q=%EB%A7%9B%EC%A7%91+%EC%B6%94%EC%B2%9C%26x%3D1&page=0',
    );
  });

  it.each([
    ['an empty value as the key alone', { nickname: '' }, 'https://h/p?nickname'],
    ['an empty value between others', { a: '1', b: '', c: ' ' }, 'https://h/p?a=1&b&c=+'],
    ['an encoded key alone', { 'k=&': '' }, 'https://h/p?k%3D%26'],
    ['only null values: no query', { a: null, b: undefined }, 'https://h/p'],
  ])('writes %s', (_c, query, url) => {
    expect(buildUrl({ baseUrl: 'https://h', path: '/p', query })).toBe(url);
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
    dev.server.failRoute('GET /api/board/notices', 200, bytes as unknown as string, contentType);
    const res = await Http.send({ method: 'GET', path: '/api/board/notices' });
    expect(res.json()).toEqual({ message: '안녕하세요 투표' });
  });
});
