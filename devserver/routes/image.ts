// The outside web image search as the stand-in plays it ("/v1/search/image" with the two client
// headers), and the pictures that the stand-in draws and serves itself under "/dev/pictures/".
import { DEV_CLIENTS } from '../db';
import type { DevRequest, DevResponse, Router } from '../router';
import { drawCouponPicture } from './coupon_picture';
import { TABLES, absolute, drawPicture, picture } from './poll_helpers';

/** The search provider's error shape. */
const searchError = (status: number, errorCode: string, errorMessage: string): DevResponse => ({ status, json: { errorMessage, errorCode } });

function header(req: DevRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

function hash(text: string): number {
  let h = 5381;
  for (const ch of text) h = (Math.imul(h, 33) ^ ch.codePointAt(0)!) >>> 0;
  return h;
}

/** A whole number from the query within its bounds, the default when absent, NaN when bad. */
function bounded(req: DevRequest, key: string, fallback: number, min: number, max: number): number {
  const text = req.query.get(key);
  if (text == null) return fallback;
  if (!/^\d{1,5}$/.test(text)) return NaN;
  const n = Number(text);
  return n >= min && n <= max ? n : NaN;
}

const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Like the real search, some hits point at pictures that cannot be had: on every page of 20 one
 * address is gone (404) and one answers with a web page instead of a picture.
 */
export const GONE_PREFIX = 'gone-';
export const PAGE_PREFIX = 'page-';
function hitName(h: number, n: number): string {
  const name = `search-${h.toString(36)}-${n}`;
  if (n % 20 === 6) return GONE_PREFIX + name;
  if (n % 20 === 13) return PAGE_PREFIX + name;
  return name;
}

export function imageRoutes(r: Router): void {
  r.get('/v1/search/image', (req) => {
    const { id, secret } = DEV_CLIENTS.imageSearch;
    if (header(req, 'X-Naver-Client-Id') !== id || header(req, 'X-Naver-Client-Secret') !== secret) {
      return searchError(401, '024', 'Authentication failed. (인증에 실패했습니다.)');
    }
    const query = req.query.get('query');
    if (query == null || query.trim() === '') return searchError(400, 'SE01', 'Incorrect query request. (잘못된 쿼리요청입니다.)');
    const display = bounded(req, 'display', 10, 1, 100);
    if (Number.isNaN(display)) return searchError(400, 'SE02', 'Invalid display value. (부적절한 display 값입니다.)');
    const start = bounded(req, 'start', 1, 1, 1000);
    if (Number.isNaN(start)) return searchError(400, 'SE03', 'Invalid start value. (부적절한 start 값입니다.)');
    const sort = req.query.get('sort') ?? 'sim';
    if (sort !== 'sim' && sort !== 'date') return searchError(400, 'SE04', 'Invalid sort value. (부적절한 sort 값입니다.)');
    const filter = req.query.get('filter') ?? 'all';
    if (!['all', 'large', 'medium', 'small'].includes(filter)) return searchError(400, 'SE05', 'Invalid filter value. (부적절한 filter 값입니다.)');

    const h = hash(query.trim());
    const total = 45 + (h % 60);
    const items = [];
    for (let n = start; n < start + display && n <= total; n++) {
      const name = hitName(h, n);
      items.push({
        title: `<b>${esc(query.trim())}</b> 사진 ${n}`,
        link: absolute(req, picture(name)),
        thumbnail: absolute(req, `${picture(name)}?size=96`),
        sizeheight: '240',
        sizewidth: '240',
      });
    }
    return { json: { lastBuildDate: new Date().toUTCString(), total, start, display: items.length, items } };
  });

  // Pictures: uploads kept by the poll area, else drawn from the name. "?size=" from 16 to 512.
  r.get('/dev/pictures/:file', (req) => {
    const m = /^([\w.-]{1,120})\.(png|jpg)$/.exec(req.params.file ?? '');
    if (!m) return { status: 404, body: 'not found' };
    const upload = req.db.table(TABLES.pictures).find((p) => p.name === m[1]);
    if (upload) return { contentType: upload.contentType, body: Buffer.from(upload.base64, 'base64') };
    // A bought coupon's picture shows the coupon, its barcode drawn from the PIN.
    const coupon = req.db.table('coupons').find((c) => c.couponImg === picture(m[1]));
    if (coupon) return { contentType: 'image/png', body: drawCouponPicture(coupon) };
    if (m[1].startsWith(GONE_PREFIX)) return { status: 404, body: 'not found' };
    if (m[1].startsWith(PAGE_PREFIX)) return { contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>사진</title><p>사진이 있던 곳</p>' };
    const sizeText = req.query.get('size');
    const size = sizeText == null ? 240 : Number(sizeText);
    if (!Number.isInteger(size) || size < 16 || size > 512) return { status: 400, body: 'bad size' };
    return { contentType: 'image/png', body: drawPicture(m[1], size) };
  });
}
