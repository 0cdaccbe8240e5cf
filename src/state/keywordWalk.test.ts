import { keywordRecord } from '../../test/keywordRecords';
import { matchKeywords } from './keywordWalk';

const rows = ['café stove', 'Headlamp 12', 'Größe L Zelt', '户外帐篷', 'tent'].map((keyword) =>
  keywordRecord({ keyword, volume: '' }),
);

describe('matchKeywords', () => {
  it.each<[string, string[]]>([
    ['cafe', ['café stove']],
    ['CAFÉ', ['café stove']],
    ['headlamp', ['Headlamp 12']],
    ['  lamp 1 ', ['Headlamp 12']],
    ['große', ['Größe L Zelt']],
    ['帐篷', ['户外帐篷']],
    ['e', ['café stove', 'Headlamp 12', 'Größe L Zelt', 'tent']],
    ['', []],
    ['   ', []],
  ])('%p finds %p', (query, found) => {
    expect(matchKeywords(rows, query).map((r) => r.keyword)).toEqual(found);
  });
});
