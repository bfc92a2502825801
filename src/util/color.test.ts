import { getColorFromHash } from './color';

describe('getColorFromHash', () => {
  test.each([
    // SHA3-224 (not Keccak) digests end in these six hex digits.
    ['', '#5a6bc7'],
    ['abc', '#b46fdf'],
    // A digest ending in zeros still gives six digits.
    ['user16092', '#000092'],
  ])('%p gives %p', (value, colour) => {
    expect(getColorFromHash(value)).toBe(colour);
  });

  test.each([undefined, null, 0, 'Anna Smith', { id: 1 }, '😀'])(
    '%p always gives "#" and six hex digits',
    (value) => {
      expect(getColorFromHash(value)).toMatch(/^#[0-9a-f]{6}$/);
    },
  );

  test('the same value always gives the same colour', () => {
    expect(getColorFromHash('Anna Smith')).toBe(getColorFromHash('Anna Smith'));
    expect(getColorFromHash('Anna Smith')).not.toBe(getColorFromHash('Anna Smyth'));
  });
});
