const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

/**
 * Expo's native templates register the root component as "main"; the app registers itself
 * under its own name, so the generated projects must ask for that name instead.
 */
function withMainComponentName(config, { name }) {
  if (typeof name !== 'string' || !/^[A-Za-z][A-Za-z0-9]*$/.test(name)) {
    throw new Error('withMainComponentName needs a component name of letters and digits.');
  }
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /(getMainComponentName\(\)[^=]*=\s*)"[^"]*"/,
      `$1"${name}"`,
      'MainActivity getMainComponentName',
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /(withModuleName:\s*)"[^"]*"/,
      `$1"${name}"`,
      'AppDelegate withModuleName',
    );
    return mod;
  });
  return config;
}

function replaceOnce(contents, pattern, replacement, what) {
  if (!pattern.test(contents)) {
    throw new Error(`withMainComponentName could not find ${what} in the generated project.`);
  }
  return contents.replace(pattern, replacement);
}

module.exports = withMainComponentName;
