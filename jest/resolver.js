// Reanimated's resolver sends its web-only modules to their plain builds under jest; every
// request still goes through the preset's own resolver afterwards.
const reanimatedResolver = require('react-native-reanimated/jest/resolver');
const presetResolver = require(require('jest-expo/jest-preset').resolver);

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (next, nextOptions) =>
      presetResolver(next, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
