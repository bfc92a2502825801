/*
 * Installs the test navigation hook on plain page objects and calls the functions it adds, with
 * the router mocked so that no scene really opens. Whether anything is installed depends on the
 * debug record of the shared `config`, which the last test takes away for a moment.
 */
import { config } from '../config/config';
import { currentScene, navigate } from '../navigation/router';
import { installTestNavigation, type TestNavigationGlobal } from './testNavigation';

jest.mock('../platform/firebase', () => ({}));
// Importing the hook's module already installs it once on the global object, so the router has to
// be mocked before that import; Jest lifts these calls above the imports.
jest.mock('../navigation/router', () => ({
  navigate: jest.fn(),
  currentScene: jest.fn(() => 'settings'),
  currentSceneParams: jest.fn(() => ({ postId: 3, commentId: null, debounce: () => {} })),
}));

describe('the test navigation hook', () => {
  test('opens a scene of the table with a release that does nothing', () => {
    const page: TestNavigationGlobal = {};
    installTestNavigation(page);
    page.__zendraOpenScene?.('settings');
    expect(navigate).toHaveBeenCalledWith('settings', { debounce: expect.any(Function) });
    expect(page.__zendraCurrentScene?.()).toBe('settings');
    expect(currentScene).toHaveBeenCalled();
    // The `debounce` callback is filtered out, while the null `commentId` stays.
    expect(page.__zendraCurrentParams?.()).toEqual({ postId: 3, commentId: null });
  });

  test('refuses a key that is no scene', () => {
    const page: TestNavigationGlobal = {};
    installTestNavigation(page);
    // Every plain object inherits a "constructor" property, so this key would slip through a
    // lookup by property name; a search in the list of keys refuses it.
    expect(() => page.__zendraOpenScene?.('constructor')).toThrow('There is no scene');
  });

  test('is not installed without the debug record, as in a release build', () => {
    const debug = config.debug;
    delete config.debug;
    try {
      const page: TestNavigationGlobal = {};
      installTestNavigation(page);
      expect(page.__zendraOpenScene).toBeUndefined();
      expect(page.__zendraCurrentScene).toBeUndefined();
      expect(page.__zendraCurrentParams).toBeUndefined();
    } finally {
      // `config` is one object shared by the whole module graph, so the record goes back even when
      // an expectation fails.
      config.debug = debug;
    }
  });
});
