/*
 * Feeds the screen different server replies and checks that it shows a phrase or reports an error,
 * never both.
 */
import { waitFor } from '@testing-library/react-native';

import { api } from '../api/api';
import { checkReply, type ReplySchema } from '../api/reply';
import { renderScene } from '../signin/screenTesting';
import MnemonicShowScreen from './MnemonicShowScreen';

// Only the `api` function is mocked; `API` stays real because the screen takes its endpoint from
// there.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../navigation/router', () => ({ navigate: jest.fn() }));

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

// Twelve times `legal` uses a valid word throughout, so only the checksum can refuse it. The
// number and the list already fail the reply schema.
test.each([
  ['a recovery phrase', { mnemonic: PHRASE }, PHRASE],
  ['a text that is no phrase', { mnemonic: 'ok' }, ''],
  ['twelve words whose checksum fails', { mnemonic: 'legal '.repeat(12).trim() }, ''],
  ['a phrase that is a number', { mnemonic: 42 }, ''],
  ['a list', [{ mnemonic: PHRASE }], ''],
])('a generated phrase answered as %s', async (_case, reply, shown) => {
  // Passes the reply through the real `checkReply` with the screen's own schema, so malformed
  // replies raise the real error.
  jest
    .mocked(api)
    .mockImplementation(async (endpoint, _params, schema?: ReplySchema) =>
      checkReply(endpoint.method, schema!, reply),
    );
  const screen = renderScene(MnemonicShowScreen, { entryRoute: 'LOGIN' });
  await waitFor(() => expect(screen.props().loading).toBe(false));
  // Nothing that is no phrase is shown to be written down; the reply is reported instead.
  expect(screen.props().mnemonic).toBe(shown);
  expect(screen.errors()).toEqual(
    shown
      ? []
      : [expect.stringContaining("The server's reply to generateMnemonic could not be read")],
  );
});
