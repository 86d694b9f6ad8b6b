// Signs Android release builds with the store upload key when the build machine names one.
// The key and its passwords live outside the repository: in ~/.gradle/gradle.properties or as
// ORG_GRADLE_PROJECT_<name> environment variables. Without them a release build keeps the debug
// key, which the store refuses, so a missing key cannot slip through unnoticed.
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_CONFIG = `        release {
            if (findProperty('QTJ_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('QTJ_UPLOAD_STORE_FILE'))
                storePassword findProperty('QTJ_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('QTJ_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('QTJ_UPLOAD_KEY_PASSWORD')
            }
        }`;

const TEMPLATE_RELEASE_SIGNING =
  /(see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\s*\n\s*)signingConfig signingConfigs\.debug/;
const RELEASE_SIGNING =
  "signingConfig findProperty('QTJ_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug";

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    let contents = mergeContents({
      tag: 'qtj-release-signing',
      src: mod.modResults.contents,
      newSrc: RELEASE_CONFIG,
      anchor: /^\s*signingConfigs\s*\{/,
      offset: 1,
      comment: '//',
    }).contents;
    if (!contents.includes(RELEASE_SIGNING)) {
      if (!TEMPLATE_RELEASE_SIGNING.test(contents)) {
        throw new Error(
          'withReleaseSigning: the release build type of app/build.gradle has changed shape',
        );
      }
      contents = contents.replace(TEMPLATE_RELEASE_SIGNING, `$1${RELEASE_SIGNING}`);
    }
    mod.modResults.contents = contents;
    return mod;
  });
};
