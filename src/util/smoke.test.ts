import { buildConfig, MissingSettingError } from '../app/config';

test('config loads', () => {
  expect(() => buildConfig({})).toThrow(MissingSettingError);
});
