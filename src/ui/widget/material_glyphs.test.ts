/*
 * Checks the icon font on disk two ways: byte for byte against what iconSubset produces now, and
 * by reading its character map back. The second check parses the file itself, so it shows which
 * symbols the font really maps, whatever the subset step reports.
 */
import { readFileSync } from 'node:fs';
import { ICON_FONT, iconSubset } from '../../../scripts/subset_icons';
import { MATERIAL_GLYPHS } from './material_glyphs';

/** The code points of a TrueType font's format 4 character map (the one the subset writes). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  const found = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    if (font.readUInt16BE(at) !== 4) continue;
    // The table stores twice the number of segments, hence the halving; the start codes follow the
    // end codes after two bytes of padding, so they begin at 16, not 14.
    const segments = font.readUInt16BE(at + 6) / 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(at + 14 + s * 2);
      const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
      // The map closes with a segment at 0xffff, which is an end mark and not a symbol.
      for (let c = start; c <= end && c !== 0xffff; c++) found.add(c);
    }
  }
  return found;
}

describe('the icon font', () => {
  test('the kept copy is the subset of the current symbol table', async () => {
    expect(readFileSync(ICON_FONT).equals(await iconSubset())).toBe(true);
  });

  test('maps every symbol the app draws and little else', () => {
    const mapped = mappedCodePoints(readFileSync(ICON_FONT));
    for (const [name, code] of Object.entries(MATERIAL_GLYPHS)) expect([name, mapped.has(code)]).toEqual([name, true]);
    expect(mapped.size).toBeLessThanOrEqual(Object.keys(MATERIAL_GLYPHS).length + 2);
  });
});
