// The picture of a bought gift coupon, as a coupon provider issues it: a tall portrait card with the
// brand's colour band, the goods picture, lines standing for the provider's texts, and a barcode
// drawn from the coupon's PIN (the app shows the picture and never sees the PIN itself).
import type { Json } from '../db';
import { rgbPng } from './poll_helpers';

export const COUPON_PICTURE = { width: 360, height: 1000 };

type Rgb = [number, number, number];

function hue(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) % 360;
  return h;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Bar widths (in modules) of the barcode: a start guard, four bars and spaces per digit, an end guard. */
export function barcodeModules(pin: string): number[] {
  const digits = pin.replace(/\D/g, '');
  const widths = [2, 1, 1, 1];
  for (const d of digits) {
    const n = Number(d);
    widths.push(1 + (n % 3), 1 + ((n >> 1) % 2), 1 + ((n + 1) % 3), 1 + (n % 2));
  }
  widths.push(1, 1, 2, 1);
  return widths;
}

/** The coupon's picture as a PNG. */
export function drawCouponPicture(coupon: Json): Buffer {
  const { width, height } = COUPON_PICTURE;
  const band = hsl(hue(String(coupon.brandName ?? '')), 0.6, 0.45);
  const goods = hsl((hue(String(coupon.goodsName ?? '')) + 120) % 360, 0.55, 0.6);
  const modules = barcodeModules(String(coupon.pinNo ?? ''));
  const total = modules.reduce((a, b) => a + b, 0);
  const unit = Math.max(1, Math.floor((width - 60) / total));
  const barsLeft = Math.floor((width - unit * total) / 2);
  // Which columns of the barcode are dark.
  const dark = new Uint8Array(width);
  let x = barsLeft;
  modules.forEach((m, i) => {
    for (let k = 0; k < m * unit; k++, x++) if (i % 2 === 0 && x < width) dark[x] = 1;
  });
  const textLines: [number, number][] = [
    [400, 0.7],
    [432, 0.5],
    [500, 0.8],
    [524, 0.6],
    [548, 0.7],
    [880, 0.6],
    [904, 0.4],
  ];
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let px = 0; px < width; px++) {
      let c: Rgb = [255, 255, 255];
      // A thin grey edge, so the card shows on a white page.
      if (px < 2 || px >= width - 2 || y < 2 || y >= height - 2) c = [210, 210, 210];
      else if (y < 120) c = band;
      else if (y >= 160 && y < 360 && px >= 80 && px < 280) {
        const t = (px - 80 + (y - 160)) / 400;
        c = goods.map((v) => Math.round(v * (1 - t) + 255 * t * 0.4)) as Rgb;
      } else if (textLines.some(([top, share]) => y >= top && y < top + 12 && px >= 40 && px < 40 + (width - 80) * share)) c = [200, 200, 200];
      else if (y >= 620 && y < 780 && dark[px]) c = [20, 20, 20];
      else if (y === 840 && px % 12 < 6) c = [180, 180, 180];
      raw[o++] = c[0];
      raw[o++] = c[1];
      raw[o++] = c[2];
    }
  }
  return rgbPng(width, height, raw);
}
