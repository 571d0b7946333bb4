// Expo's standard Babel setup. The per-platform Jest presets pass only a caller to babel-jest,
// so without this file no preset runs at all.
module.exports = function (api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS, where a bare `import()` of the dialogs' chunk fails; the bundlers
    // split or inline it themselves.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
