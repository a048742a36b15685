// The app's icons: only the glyphs it shows, each family cut from its Material font by
// `npm run fonts` (scripts/fonts). The names a call site may use are the keys of the glyph maps,
// so the type check rejects an icon the fonts lack. Props are passed on to the icon's `Text`.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from './glyph_maps.json';

export const MaterialIcons = createIconSet(
  glyphMaps.MaterialIcons,
  'ZarvoMaterialIcons',
  require('../../../assets/fonts/material_icons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  glyphMaps.MaterialCommunityIcons,
  'ZarvoMaterialCommunityIcons',
  require('../../../assets/fonts/material_community_icons.ttf'),
);
