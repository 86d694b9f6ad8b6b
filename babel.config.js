// Release builds for phones leave out the debug lines (request addresses, typed text, push
// payloads) that would otherwise reach the device log; errors and warnings stay. The web build
// keeps them: its console is the browser's, and the browser tests read it.
module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const isDev = api.caller((caller) => caller?.isDev);
  const release = isDev === false && platform !== undefined && platform !== 'web';
  return {
    presets: ['babel-preset-expo'],
    plugins: release ? [['transform-remove-console', { exclude: ['error', 'warn'] }]] : [],
  };
};
