/*
 * Pins a view to one chat page and checks which navigation requests `mayLoad` lets through.
 * Requests for the view itself must match the page's scheme, host and port, while requests marked
 * as coming from an inner frame are judged by scheme alone.
 */
import { mayLoad, originOf } from './webViewOrigin';

const CHAT = 'https://secure.chat.example/licence/12345678/v2/open_chat.cgi';

describe('mayLoad', () => {
  // Rows without `isTopFrame` are treated like the top frame, because only an explicit false
  // selects the looser frame rule.
  test.each([
    ['the pinned page itself', { url: CHAT }, true],
    ['another page of the same site', { url: 'https://secure.chat.example/other?x=1' }, true],
    ['the same site written in capitals', { url: 'HTTPS://SECURE.CHAT.EXAMPLE/x' }, true],
    ['another site', { url: 'https://evil.example/' }, false],
    [
      'a look-alike host with the site as user name',
      { url: 'https://secure.chat.example@evil.example/' },
      false,
    ],
    [
      'a host that merely starts with the site',
      { url: 'https://secure.chat.example.evil.example/' },
      false,
    ],
    ['the same host over plain http', { url: 'http://secure.chat.example/' }, false],
    ['the same host on another port', { url: 'https://secure.chat.example:8443/' }, false],
    ['a script address', { url: 'javascript:alert(1)' }, false],
    ['an app link', { url: 'intent://scan#Intent;end' }, false],
    ['a blank page in the view itself', { url: 'about:blank', isTopFrame: true }, false],
    [
      'a frame of another site inside the page',
      { url: 'https://cdn.example/widget', isTopFrame: false },
      true,
    ],
    ['a blank frame inside the page', { url: 'about:blank', isTopFrame: false }, true],
    ['an app link inside a frame', { url: 'market://details?id=x', isTopFrame: false }, false],
  ])('%s', (_name, request, expected) => {
    expect(mayLoad(request, CHAT)).toBe(expected);
  });

  // Both addresses have an undefined origin here and would compare as equal, so the refusal
  // depends on `mayLoad` returning early for a pinned address without an origin.
  test('a pinned address that is not http(s) lets nothing load', () => {
    expect(mayLoad({ url: 'file:///etc/passwd' }, 'file:///etc/passwd')).toBe(false);
    expect(originOf('file:///etc/passwd')).toBeUndefined();
  });
});
