// Android: right to left forced for every locale, and no clear-text traffic in release builds
// (the debug manifest generated for the dev server keeps its own allowance).
const { withAndroidManifest, withMainApplication } = require('expo/config-plugins');

function withManifestFlags(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const application = manifestConfig.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:supportsRtl'] = 'true';
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return manifestConfig;
  });
}

const IMPORT = 'import com.facebook.react.modules.i18nmanager.I18nUtil';
const FORCE = 'I18nUtil.instance.allowRTL(this, true)\n    I18nUtil.instance.forceRTL(this, true)';

function withForcedRtl(config) {
  return withMainApplication(config, (appConfig) => {
    let source = appConfig.modResults.contents;
    if (!source.includes(IMPORT)) source = source.replace(/^(package .*\n)/m, `$1\n${IMPORT}\n`);
    if (!source.includes('forceRTL(this, true)')) {
      source = source.replace(/(super\.onCreate\(\)\n)/, `$1    ${FORCE}\n`);
    }
    appConfig.modResults.contents = source;
    return appConfig;
  });
}

module.exports = (config) => withForcedRtl(withManifestFlags(config));
