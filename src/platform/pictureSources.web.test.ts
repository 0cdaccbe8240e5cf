import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BACK_ARROW, INLINE_PICTURES, SVG_SOURCES } from './pictureSources.web';

const SOURCES = path.join(__dirname, '../../assets/pictures');

describe('the pictures of the web build', () => {
  it.each(Object.keys(SVG_SOURCES) as (keyof typeof SVG_SOURCES)[])(
    '%s is its SVG source as committed',
    (name) => {
      expect(SVG_SOURCES[name]).toBe(
        readFileSync(path.join(SOURCES, `${name}.svg`), 'utf8').trim(),
      );
    },
  );

  // A colour's "#" left as it is would end the address there: the browser draws nothing.
  it.each(Object.entries(INLINE_PICTURES))(
    '%s is drawn from its whole SVG source',
    (_, variants) => {
      for (const source of Object.values(variants)) {
        const { uri } = source as { uri: string };
        expect(uri).not.toContain('#');
        expect(Object.values(SVG_SOURCES)).toContain(decodeURIComponent(uri.split(',')[1]!));
      }
    },
  );

  it('are all inside the script, none fetched from an address', () => {
    const sources = [
      ...Object.values(INLINE_PICTURES).flatMap((variants) => Object.values(variants)),
      BACK_ARROW,
    ];
    for (const source of sources) {
      expect(source).toMatchObject({ uri: expect.stringMatching(/^data:image\/svg\+xml;/) });
    }
  });
});
