// What expo-updates' fingerprint hashes of a phone's build, less what never reaches a phone: the
// Jest runner's patch, and the path a web build is served from (a setting of the web's alone,
// which app.config.ts reads into the shared configuration). An update is taken only by builds
// of the same fingerprint, so neither may keep one from the phones.
/** @type {import('@expo/fingerprint').Config} */
module.exports = {
  ignorePaths: ['patches/jest-worker+*.patch'],
  fileHookTransform: (source, chunk) => {
    if (source.type !== 'contents' || source.id !== 'expoConfig' || typeof chunk !== 'string') {
      return chunk;
    }
    const config = JSON.parse(chunk);
    if (config.experiments !== undefined) {
      delete config.experiments.baseUrl;
      if (Object.keys(config.experiments).length === 0) delete config.experiments;
    }
    return JSON.stringify(config);
  },
};
