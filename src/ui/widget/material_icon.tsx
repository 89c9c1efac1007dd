// A symbol of the app's copy of the Material icon font, drawn by @expo/vector-icons, which loads
// the font on first use; the web has its own (material_icon.web.tsx).
import createIconSet from '@expo/vector-icons/createIconSet';
import materialFont from './fonts/material_icons.ttf';
import { MATERIAL_FAMILY, MATERIAL_GLYPHS } from './material_glyphs';

/** Takes `name`, `size` (pixels), `color` and the accessibility props of a Text. */
export const MaterialIcon = createIconSet(MATERIAL_GLYPHS, MATERIAL_FAMILY, materialFont);
