// Jest runs the app as CommonJS modules, which have no dynamic import: there it becomes a plain
// require (the CommonJS transform does that once it is told the syntax is in use). The bundler
// keeps it, and splits the web bundle where it stands.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportAsRequire] : [],
  };
};
