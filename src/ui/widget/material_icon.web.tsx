// A symbol of the app's copy of the Material icon font on the web: the page loads the font as a
// face of its own and draws the glyph as text once it is there, as @expo/vector-icons does on the
// phones; that library's loader (expo-font and expo-asset, some 35 KB of script) would otherwise be
// fetched before the first card.
import React, { useSyncExternalStore } from 'react';
import { Text, type TextProps } from 'react-native';
import materialFont from './fonts/material_icons.ttf';
import { MATERIAL_FAMILY, MATERIAL_GLYPHS } from './material_glyphs';

let loaded = false;
const waiting = new Set<() => void>();

// The web export gives the font file's address.
const face = new FontFace(MATERIAL_FAMILY, `url(${String(materialFont)})`, { display: 'block' });
// A set of faces, though the DOM types of this TypeScript do not say so.
(document.fonts as unknown as Set<FontFace>).add(face);
face.load().then(
  () => {
    loaded = true;
    waiting.forEach((redraw) => redraw());
  },
  // Without the font the symbols stay blank, as the library leaves them.
  () => {},
);

const subscribe = (redraw: () => void) => {
  waiting.add(redraw);
  return () => void waiting.delete(redraw);
};

interface MaterialIconProps extends Pick<TextProps, 'accessibilityRole' | 'accessibilityLabel'> {
  name: keyof typeof MATERIAL_GLYPHS;
  size: number;
  color: string;
  'aria-hidden'?: boolean;
}

export function MaterialIcon({ name, size, color, ...reading }: MaterialIconProps) {
  const ready = useSyncExternalStore(subscribe, () => loaded);
  if (!ready) return <Text />;
  return (
    <Text selectable={false} {...reading} style={{ fontSize: size, color, fontFamily: MATERIAL_FAMILY, fontWeight: 'normal', fontStyle: 'normal' }}>
      {String.fromCodePoint(MATERIAL_GLYPHS[name])}
    </Text>
  );
}
