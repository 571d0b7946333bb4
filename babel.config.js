// Expo's standard Babel setup. The per-platform Jest presets pass only a caller to babel-jest,
// so without this file no preset runs at all.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
