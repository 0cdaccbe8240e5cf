import antDesignGlyphs from '../../assets/fonts/AntDesign.subset.json';
import ioniconsGlyphs from '../../assets/fonts/Ionicons.subset.json';
import materialIconsGlyphs from '../../assets/fonts/MaterialIcons.subset.json';
import { createIconSet } from '../platform/iconSet';

// The icon sets cut down to the glyphs the app draws (scripts/build-icon-subsets.mjs): the full
// fonts and glyph maps would weigh on every start for a dozen glyphs. Their family names are
// their own, so a full set loaded by anything else cannot stand in for a subset or the reverse.

export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'ranqora-ionicons',
  require('../../assets/fonts/Ionicons.subset.ttf'),
);

export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'ranqora-material-icons',
  require('../../assets/fonts/MaterialIcons.subset.ttf'),
);

export const AntDesign = createIconSet(
  antDesignGlyphs,
  'ranqora-antdesign',
  require('../../assets/fonts/AntDesign.subset.ttf'),
);

/**
 * Loads every icon set's font, so that a screen first drawn later (perhaps offline) has its
 * glyphs; each set otherwise loads its font when its first icon is drawn.
 */
export function loadVectorIconFonts(): Promise<void> {
  return Promise.all([Ionicons.loadFont(), MaterialIcons.loadFont(), AntDesign.loadFont()]).then(
    () => undefined,
  );
}
