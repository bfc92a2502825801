/*
 * Runs texts through a link finder built from a few users and tags and compares what it finds. The
 * helper reduces each match to its raw text and its value: a target record for a user or tag, the
 * address itself for a web link. Texts that must give no link are expected to come back as an
 * empty list.
 */
import { getLinkifyIt, LINK_TYPE, type LinkMatch } from './links';

/**
 * Two users share the name anna. The first one in the list wins, so matches carry 7 and not 8, and
 * the text id of bob2 must come through as text.
 */
const users = [
  { username: 'anna', userId: 7 },
  { username: 'anna', userId: 8 },
  { username: 'bob2', userId: '9' },
];
const hashtags = ['travel', 'food'];

function found(text: string) {
  // match() gives null when nothing is found, which becomes an empty list here.
  const matches = (getLinkifyIt(users, hashtags).match(text) ?? []) as LinkMatch[];
  return matches.map(({ raw, value }) => [raw, value]);
}

describe('getLinkifyIt', () => {
  test.each<[string, unknown[]]>([
    ['hi @anna!', [['@anna', { type: LINK_TYPE.USER_ID, userId: 7 }]]],
    [
      '@bob2 and @anna',
      [
        ['@bob2', { type: LINK_TYPE.USER_ID, userId: '9' }],
        ['@anna', { type: LINK_TYPE.USER_ID, userId: 7 }],
      ],
    ],
    // The run stops at a capital, leaving "@" with no username.
    ['hi @Anna', []],
    // The longest run is taken, and annabel is no username.
    ['hi @annabel', []],
    ['@anna_b', [['@anna', { type: LINK_TYPE.USER_ID, userId: 7 }]]],
    // An "@" inside a word or an e-mail address starts no rule.
    ['mail anna@anna.com', []],
    ['#Travel time', [['#Travel', { type: LINK_TYPE.SEARCH_FILTER, searchFilter: '#Travel' }]]],
    ['#food, #travel2', [['#food', { type: LINK_TYPE.SEARCH_FILTER, searchFilter: '#food' }]]],
    ['#hiking', []],
    [
      'see https://example.com/a?b=1 now',
      [['https://example.com/a?b=1', 'https://example.com/a?b=1']],
    ],
    ['see http://example.com', [['http://example.com', 'http://example.com']]],
  ])('%p', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  test.each([
    'mailto:anna@example.com',
    'ftp://example.com/file',
    '//example.com/page',
    'javascript:alert(1)',
    'anna@example.com',
    'www.example.com',
    'file:///etc/passwd',
  ])('%p is no link', (text) => {
    expect(found(text)).toEqual([]);
  });

  test('finders for different posts keep their own users and tags', () => {
    const other = getLinkifyIt([{ username: 'carl', userId: 1 }], []);
    expect(other.test('@anna #travel')).toBe(false);
    expect(found('@carl')).toEqual([]);
  });
});
