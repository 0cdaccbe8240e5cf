import {
  buildCampaignLists,
  buildStatsMap,
  capitalizeFirst,
  compareProjectsByName,
  normalize,
  upper,
} from './account';

describe('text helpers', () => {
  it.each([
    ['  Alpha  ', 'alpha'],
    ['alpha \t two', 'alpha two'],
    ['a\tb', 'a\tb'],
    ['', ''],
    [undefined, ''],
  ])('normalize(%j) is %j', (input, expected) => expect(normalize(input)).toBe(expected));

  it.each([
    ['google', 'Google'],
    ['Baidu', 'Baidu'],
    ['émile', 'émile'],
    ['', ''],
    [undefined, ''],
  ])('upper(%j) is %j', (input, expected) => expect(upper(input)).toBe(expected));

  it.each([
    ['german', 'German'],
    ['émile', 'Émile'],
    ['x', 'X'],
    ['', ''],
  ])('capitalizeFirst(%j) is %j', (input, expected) =>
    expect(capitalizeFirst(input)).toBe(expected),
  );

  it('compares projects by normalised name in code-unit order', () => {
    expect(compareProjectsByName({ name: ' Beta' }, { name: 'alpha' })).toBe(1);
    expect(compareProjectsByName({ name: 'alpha  two' }, { name: 'Alpha two' })).toBe(0);
    expect(compareProjectsByName({ name: 'Zeta' }, { name: 'éclair' })).toBe(-1);
  });
});

describe('values of the wrong kind in the lists', () => {
  const campaign = (fields: Record<string, unknown>) => [
    { project_id: 1, name: 'P', campaigns: [{ id: 'c', engine: 'google', ...fields }] },
  ];
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a flag as the language',
      { language: false, location: 'Rome' },
      { locationFull: 'Rome (Google), ' },
    ],
    [
      'an object as the location',
      { location: { a: 1 }, language: 'English' },
      { location: ' (Google)' },
    ],
    ['a number as the device', { device: 7 }, { device: '' }],
  ])('keeps only texts as texts: %s', (_c, fields, expected) => {
    expect(buildCampaignLists(campaign(fields)).campaignMap.c).toMatchObject(expected);
  });

  const stats = (fields: Record<string, unknown>) =>
    buildStatsMap([{ project_id: 1, campaigns: [{ id: 'c', ...fields }] }]).c;
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'NaN as text',
      { visibility: { last: 'NaN', diff: 1.5 } },
      { visibility: { last: undefined, diff: 1.5 } },
    ],
    [
      'an infinity',
      { visibility: { last: -Infinity, diff: '0.00' } },
      { visibility: { last: undefined, diff: '0.00' } },
    ],
    [
      'an object',
      { visibility: { last: { x: 1 }, diff: 'n/a' } },
      { visibility: { last: undefined, diff: 'n/a' } },
    ],
    ['a flag as the hours', { update: true }, { update: undefined }],
    ['a fraction of an hour', { update: 2.5 }, { update: undefined }],
    ['hours as digits', { update: '12' }, { update: 12 }],
  ])('gives figures of another kind as not given: %s', (_c, fields, expected) => {
    expect(stats(fields)).toMatchObject(expected);
  });
});
