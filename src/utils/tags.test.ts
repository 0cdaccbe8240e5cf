/*
 * Covers the tag filter from both sides: tag records are written to a stored JSON text, and that
 * text is read back to mark a campaign's tags and to count them. The later tests cover the order
 * of the tags and the toggling of one tag's status. A null status means the tag is in neither
 * list.
 */
import {
  convertTagsArrayToObjectAndFilterDisplayTags,
  convertTagsStringToObject,
  getTagsByStatus,
  getValue,
  sortTags,
  TAG_STATUS,
  type TagRecord,
  type TagStatus,
  toggleTagStatus,
} from './tags';

const { INCLUDE, EXCLUDE } = TAG_STATUS;
/**
 * The id equals the text, so the toggling cases can find a tag by its name.
 */
const record = (text: string, status: TagRecord['status'] = null): TagRecord => ({
  id: text,
  text,
  status,
});

describe('tag filter text', () => {
  it.each<[string, TagRecord[], string]>([
    ['no tags', [], ''],
    ['tags without status', [record('a'), record('b')], ''],
    [
      'both lists sorted by character code',
      [record('café', INCLUDE), record('a, b', EXCLUDE), record('Brand', INCLUDE)],
      '{"include":["Brand","café"],"exclude":["a, b"]}',
    ],
    ['only excluded', [record('x', EXCLUDE)], '{"include":[],"exclude":["x"]}'],
    [
      'quotes, backslashes and blanks',
      [record('say "hi"', INCLUDE), record('C:\\ ', EXCLUDE)],
      '{"include":["say \\"hi\\""],"exclude":["C:\\\\ "]}',
    ],
    [
      'non-ASCII letters kept as they are',
      [record('Ärger', INCLUDE), record('日本', INCLUDE), record('Zoo', INCLUDE)],
      '{"include":["Zoo","Ärger","日本"],"exclude":[]}',
    ],
  ])('getValue with %s', (_case, tags, expected) => {
    // The text is compared as a whole, so include must come before exclude and an unused list is
    // still written as []. With no tag marked the result is the empty text, not two empty lists.
    expect(getValue(tags)).toEqual({ display_tags: expected });
  });

  // Names with quotes, commas, outer blanks and non-ASCII letters, which would come back changed
  // if the text were split on commas or trimmed.
  const campaignTags = ['Brand', 'café', 'a, b', 'say "hi"', ' padded ', '日本', 'plain'];

  it.each<[string, Record<string, TagRecord['status']>]>([
    ['nothing marked', {}],
    ['one included', { Brand: INCLUDE }],
    ['quotes and commas', { 'say "hi"': INCLUDE, 'a, b': EXCLUDE }],
    ['blanks and non-ASCII', { ' padded ': EXCLUDE, 日本: INCLUDE, café: EXCLUDE }],
  ])('round trip with %s', (_case, marks) => {
    const marked = campaignTags.map((text) => record(text, marks[text] ?? null));
    const { display_tags } = getValue(marked);

    // The stored text holds only marked names, so the campaign's own list has to supply the
    // unmarked ones and the order.
    const read = convertTagsArrayToObjectAndFilterDisplayTags(campaignTags, display_tags);
    expect(read).toEqual(marked);

    const counts = convertTagsStringToObject(display_tags);
    // Counted from the marks themselves, not from the stored text. The last row, for example,
    // expects one included and two excluded.
    const expectCount = (status: string) =>
      Object.values(marks).filter((mark) => mark === status).length;
    expect(getTagsByStatus(counts, INCLUDE)).toBe(expectCount(INCLUDE));
    expect(getTagsByStatus(counts, EXCLUDE)).toBe(expectCount(EXCLUDE));
  });

  it.each<[string, unknown]>([
    ['empty', ''],
    ['not JSON', '{"include":['],
    ['a list', '["a"]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a missing list', '{"include":["a"]}'],
    ['a list of numbers', '{"include":[1],"exclude":[]}'],
    ['a list given as text', '{"include":"a","exclude":[]}'],
    ['not a text', { include: ['a'], exclude: [] }],
    ['absent', undefined],
  ])('a stored text that is %s counts as no filter', (_case, stored) => {
    // A text is taken whole or not at all: {"include":["a"]} lacks its second list, so even its
    // valid half counts for nothing and "a" stays unmarked below.
    const filter = convertTagsStringToObject(stored);
    expect(getTagsByStatus(filter, INCLUDE)).toBe(0);
    expect(getTagsByStatus(filter, EXCLUDE)).toBe(0);
    expect(convertTagsArrayToObjectAndFilterDisplayTags(['a'], stored)).toEqual([record('a')]);
  });

  it('counts repeats once and a name listed both ways as included', () => {
    const filter = convertTagsStringToObject('{"include":["a","a","b"],"exclude":["b","c","c"]}');
    // "b" stands in both lists and is kept only under include, so the two counts never share a
    // name.
    expect(filter).toEqual({ include: ['a', 'b'], exclude: ['c'] });
  });
});

describe('the tag list of a campaign', () => {
  it('drops filter names the campaign no longer has, repeats and non-texts', () => {
    // The campaign's list decides which records exist: "kept" yields one record despite its
    // repeat, 7 and null yield none, and "gone" and "removed" get none from the filter.
    const list = convertTagsArrayToObjectAndFilterDisplayTags(
      ['kept', 'kept', 7, null, 'other'],
      '{"include":["gone","kept"],"exclude":["removed"]}',
    );
    expect(list).toEqual([record('kept', INCLUDE), record('other')]);
    // Writing the filter again from this list therefore sheds the names the campaign no longer
    // has.
    expect(getValue(list!)).toEqual({ display_tags: '{"include":["kept"],"exclude":[]}' });
  });

  it.each([undefined, null, 'Brand', { 0: 'Brand' }])('gives nothing for tags %p', (tags) => {
    expect(convertTagsArrayToObjectAndFilterDisplayTags(tags, '')).toBeUndefined();
  });

  it('sorts by character code, upper case before lower case', () => {
    // Texts are compared character by character, so "10" comes before "9", and "é" follows all the
    // ASCII letters.
    const texts = sortTags(
      ['beta', 'Zeta', 'alpha', 'Alpha', 'éclair', '10', '9'].map((t) => record(t)),
    );
    expect(texts.map((tag) => tag.text)).toEqual([
      '10',
      '9',
      'Alpha',
      'Zeta',
      'alpha',
      'beta',
      'éclair',
    ]);
  });
});

describe('toggling a tag', () => {
  // The rows share this list, so a toggle that changed a record in place would alter the starting
  // status for the rows after it.
  const tags = [record('a'), record('b', INCLUDE), record('c', EXCLUDE)];

  it.each<[string, string, TagStatus, TagRecord['status']]>([
    ['include on a tag without status', 'a', INCLUDE, INCLUDE],
    ['include on an included tag clears it', 'b', INCLUDE, null],
    ['exclude on an included tag', 'b', EXCLUDE, EXCLUDE],
    ['include on an excluded tag', 'c', INCLUDE, INCLUDE],
    ['exclude on an excluded tag clears it', 'c', EXCLUDE, null],
  ])('%s', (_case, id, pressed, expected) => {
    const next = toggleTagStatus(tags, id, pressed);
    // If the tag were lost, the optional chain would give undefined, which toBe tells apart from
    // the null of a cleared status.
    expect(next.find((tag) => tag.id === id)?.status).toBe(expected);
    // Only the pressed record is new; the list itself is new.
    expect(next).not.toBe(tags);
    // toBe compares references here; toEqual would also accept needless copies of the untouched
    // records.
    next.forEach((tag, index) => {
      if (tag.id === id) expect(tag).not.toBe(tags[index]);
      else expect(tag).toBe(tags[index]);
    });
  });
});
