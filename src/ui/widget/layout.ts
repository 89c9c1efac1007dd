// Design sizes of a 375 by 812 screen scaled to this one: widths by the width factor, heights by the
// height factor, font sizes, radii, strokes and icons by the resolution factor.
import { Util } from '../../app_util/util';

export const w = (n: number) => n * Util.widthDensity;
export const h = (n: number) => n * Util.heightDensity;
export const r = (n: number) => n * Util.resDensity;
