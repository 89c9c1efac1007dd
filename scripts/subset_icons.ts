// The app's copy of the Material icon font holds only the symbols it draws (material_glyphs.ts):
// the whole font is about 350 KB, fetched before the bottom bar's icons can show. The copy is kept in
// the repository (the phone bundles and the tests read it) and written again here when the table
// changes; any web build runs it (or `npx tsx scripts/subset_icons.ts`).
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import subsetFont from 'subset-font';
import { MATERIAL_GLYPHS } from '../src/ui/widget/material_glyphs';

const repo = resolve(__dirname, '..');
const SOURCE = resolve(repo, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
export const ICON_FONT = resolve(repo, 'src/ui/widget/fonts/material_icons.ttf');

/** The font with only the table's code points. */
export function iconSubset(): Promise<Buffer> {
  const text = Object.values(MATERIAL_GLYPHS)
    .map((code) => String.fromCodePoint(code))
    .join('');
  // The app draws code points, never the font's ligatures: its layout tables go.
  return subsetFont(readFileSync(SOURCE), text, { targetFormat: 'truetype', noLayoutClosure: true, dropTables: ['GSUB', 'GPOS', 'GDEF'] });
}

/** Writes the kept copy when the table has changed; true when it had to. */
export async function subsetIcons(): Promise<boolean> {
  const subset = await iconSubset();
  let kept: Buffer | null = null;
  try {
    kept = readFileSync(ICON_FONT);
  } catch {
    // not written yet
  }
  if (kept?.equals(subset)) return false;
  writeFileSync(ICON_FONT, subset);
  return true;
}

if (require.main === module) {
  subsetIcons().then((changed) => console.log(changed ? `Wrote ${ICON_FONT}` : 'Icon font up to date'));
}
