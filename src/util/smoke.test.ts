/*
 * Checks that building the configuration from empty settings throws MissingSettingError.
 */
import { buildConfig, MissingSettingError } from '../config/config';

test('config loads', () => {
  expect(() => buildConfig({})).toThrow(MissingSettingError);
});
