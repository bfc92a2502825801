/*
 * Pins down how typed numbers become international ones, how stored numbers are shown, and which
 * calling codes the country table must hold. The cases lean on countries that share leading
 * digits, since there a wrong cut changes the number.
 */
import { config } from '../config/config';
import { countries, findCountry } from './countries';
import { displayPhoneNumber, normalisePhoneNumber } from './phoneNumber';

const australia = config.defaultCountry;
const britain = findCountry('GB')!;
const jamaica = findCountry('JM')!;
const us = findCountry('US')!;

describe('normalisePhoneNumber', () => {
  // A foreign code is cut and replaced: "+44 412 345 678" loses 44 through the whole list and gets
  // 61. The selected country's codes come first, so "+1 876 555 0100" for the United States loses
  // just 1; cutting 1876 would leave "+15550100". A 00 prefix is stripped as plain zeros, so the
  // 61 after it counts as part of the local number.
  test.each([
    ['a local number with a leading zero and blanks', ' 0412 345 678', australia, '+61412345678'],
    ['the same number after +61 and a blank', '+61 412 345 678', australia, '+61412345678'],
    ["the same number after another country's code", '+44 412 345 678', australia, '+61412345678'],
    ['a zero after +61 stays', '+610412345678', australia, '+610412345678'],
    ['the prefix 00 and 61 are kept as digits', '0061412345678', australia, '+6161412345678'],
    ['an empty field', '', australia, '+61'],
    ['a local number for a country picked from the list', '07700 900123', britain, '+447700900123'],
    ['a shared-plan number', '+1 212 555 0100', findCountry('US')!, '+12125550100'],
    ['a local number under an area code of the +1 plan', '555 0100', jamaica, '+18765550100'],
    ['the same number typed with its full code', '+1 876 555 0100', jamaica, '+18765550100'],
    ['a United States number of that area code', '+1 876 555 0100', us, '+18765550100'],
    ['a number under a trunk prefix', '12 345', findCountry('AX')!, '+3581812345'],
  ])('%s', (_name, typed, country, expected) => {
    expect(normalisePhoneNumber(typed, country, countries)).toBe(expected);
  });

  // Without a "+" no code is looked for, so brackets and hyphens fail only at the final digits
  // check, after 61 was put in front.
  test.each([
    ['brackets', '(04) 1234 5678', 'Invalid phone number'],
    ['a hyphen', '0412-345-678', 'Invalid phone number'],
    ['a + that begins no calling code', '+999 123', 'Unknown calling code'],
  ])('fails for %s', (_name, typed, message) => {
    expect(() => normalisePhoneNumber(typed, australia, countries)).toThrow(message);
  });
});

describe('displayPhoneNumber', () => {
  // Display never fails: an unknown code leaves the text whole, and a missing number shows as
  // empty.
  test.each([
    ['+61412345678', '412345678'],
    ['0412 345', '0412 345'],
    ['+999123', '+999123'],
    [undefined, ''],
  ])('%p shows as %p', (stored, shown) => {
    expect(displayPhoneNumber(stored, countries)).toBe(shown);
  });

  // One stored number is cut at 1876 for Jamaica but at 1 for the United States.
  test.each([
    ['+18765550100', jamaica, '5550100'],
    ['+18765550100', us, '8765550100'],
  ])('%p shows for the selected country as %p', (stored, country, shown) => {
    expect(displayPhoneNumber(stored, countries, country)).toBe(shown);
  });
});

describe('countries', () => {
  test.each([
    ['AU', ['61']],
    ['GB', ['44']],
    ['US', ['1']],
    ['RU', ['7']],
    ['PR', ['1']],
    ['JM', ['1876']],
    ['AX', ['35818']],
    ['VA', ['3906698', '379']],
  ])('%s has the calling codes %p', (cca2, codes) => {
    expect(findCountry(cca2)?.callingCode).toEqual(codes);
  });

  // An empty code list would make normalisePhoneNumber put a bare "+" before the local number.
  test('every country has a calling code of digits', () => {
    for (const country of countries) {
      expect(country.callingCode.length).toBeGreaterThan(0);
      for (const code of country.callingCode) expect(code).toMatch(/^[0-9]+$/);
    }
  });
});
