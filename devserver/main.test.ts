/*
 * Checks how `readOptions` combines flags with environment variables, passing both in as plain
 * values so the real process settings play no part.
 */
import { readOptions } from './main';

test.each([
  [[], {}, { testMode: false, port: 3001, host: 'localhost' }],
  [['--test', '--port', '4000'], {}, { testMode: true, port: 4000 }],
  [[], { PORT: '5000', DEVSERVER_TEST_MODE: '1' }, { testMode: true, port: 5000 }],
  [['--port', '6000'], { PORT: '5000' }, { port: 6000 }],
  [
    [],
    { DEVSERVER_CORS_ORIGINS: 'http://a:1, http://b:2' },
    { corsOrigins: ['http://a:1', 'http://b:2'] },
  ],
  [[], { DEVSERVER_TEST_MODE: 'yes' }, { testMode: false }],
])('%j with %j', (argv, env, expected) => {
  expect(readOptions(argv, env)).toMatchObject(expected);
});

// The cases are a non-numeric port, a flag without its value, a port above 65535 and a misspelt
// flag.
test.each([[['--port', 'abc']], [['--port']], [['--port', '70000']], [['--tset']]])(
  '%j is refused',
  (argv) => {
    expect(() => readOptions(argv, {})).toThrow();
  },
);
