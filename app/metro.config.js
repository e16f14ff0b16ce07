// Metro, as Expo sets it up, with the resolver narrowed so that the bundle carries one copy of
// each package and nothing the app never runs. Stand-ins live in shims/; each says what it replaces.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withoutFormats } = require('./shims/phoneMetadata');

const config = getDefaultConfig(__dirname);
const shims = path.join(__dirname, 'shims');
const sourceFile = (filePath) => ({ type: 'sourceFile', filePath });
// The web build's fonts are WOFF2 files (src/platform/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Whole libraries pulled in by the date picker and the HTML renderer for a function or two.
const STAND_INS = {
  lodash: 'lodash.ts',
  // The date picker merges class names, which React Native never reads.
  'tailwind-merge': 'tailwindMerge.ts',
  ramda: 'ramda/index.ts',
  // The phone input parses, validates and lists countries; the entry point brings everything.
  'libphonenumber-js': 'phoneNumbers.ts',
  // The phone input reads Arabic country names by two-letter code, nothing of the code tables.
  'i18n-iso-countries': 'countryNames.ts',
  // The date picker's Persian calendar; the app's picker is Gregorian only.
  'jalali-plugin-dayjs': 'jalaliCalendar.ts',
};
// The navigation's colour arithmetic; on the web the browser parses the colours.
const WEB_STAND_INS = { color: 'color.ts' };
// The icon set's font, as the web build carries it: the glyphs of the icons the app draws, as
// WOFF2 (scripts/make-fonts.ts writes it from the full font, which Android keeps).
// React Native Web's Animated makes its animated lists when it loads (shims/animatedLists.ts).
const ANIMATED_LIST = /^\.\/components\/Animated(FlatList|SectionList)$/;
const RNW_ANIMATED = /\/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
const ICON_FONT = /\/Fonts\/MaterialIcons\.ttf$/;
const webIconFont = path.join(__dirname, 'assets', 'fonts', 'MaterialIcons.woff2');
// The phone stand-in takes the library's own modules, which its exports do not list.
const PHONE_MODULE = /^libphonenumber-js\/(es6\/[\w/]+\.js)$/;
const phoneDir = path.dirname(require.resolve('libphonenumber-js/package.json'));
// Its metadata without the formatting rules, written from the installed package at each start.
const PHONE_METADATA = 'libphonenumber-js/metadata.min.json';
const phoneMetadata = path.join(__dirname, '.expo', 'phone-metadata.min.json');
const phoneMetadataText = JSON.stringify(withoutFormats(require(PHONE_METADATA)));
if (!fs.existsSync(phoneMetadata) || fs.readFileSync(phoneMetadata, 'utf8') !== phoneMetadataText) {
  fs.mkdirSync(path.dirname(phoneMetadata), { recursive: true });
  fs.writeFileSync(phoneMetadata, phoneMetadataText);
}

// The date picker registers the date library's 45 locales; the app speaks Arabic only.
const PICKER_LOCALES = /react-native-ui-datepicker\/(lib\/module|lib\/commonjs|src)\/[^/]+$/;
// zod's own modules, and its 60-odd locale texts: the app sets none, so only the default is kept.
const ZOD_MODULE = /zod\/v4\/(core|classic)\/[^/]+$/;
// zod modules that are only re-exported, never used by the rest of zod or by the app.
const ZOD_UNUSED = new Set(['./compile.js', './from-json-schema.js', './json-schema-generator.js']);
// zod's JSON-schema converters, reached from every schema class; the stand-in keeps the check summary.
const ZOD_JSON_SCHEMA = /^\.\.?\/(core\/)?(to-json-schema|json-schema-processors)\.js$/;
// The HTML parser family comes in two module formats; everything is taken in the ESM one,
// and `entities` in the one version htmlparser2 carries.
const COMMONJS_COPY =
  /\/node_modules\/(htmlparser2\/dist\/commonjs|(domhandler|domutils|dom-serializer)\/lib)\/(?!esm\/)/;
// The parser's decoder takes its table of named references from the stand-in.
const ENTITY_DECODER = /\/node_modules\/(.+\/)?entities\/dist\/(esm|commonjs)\/decode\.js$/;
// zod ships an ESM and a CommonJS copy of each module. On Android its JSON-schema stand-in, reached
// from the CommonJS copy, would bring in that whole second copy: every module is taken in the ESM one.
const ZOD_COMMONJS_COPY = /\/node_modules\/zod\/(.+)\.cjs$/;
// The HTML renderer's CommonJS copy takes React Native whole (`require('react-native')`), which keeps
// every React Native Web component in the build; its own sources, which the phone build takes,
// import what they use.
const HTML_RENDERER = /^@native-html\/(render|transient-render-engine|css-processor)$/;
const htmlparser2Dir = path.join(path.dirname(require.resolve('htmlparser2')), '..', '..');
// Crash reporting is off without a data-source address, a build-time setting: a build without
// one carries none of the reporting SDK (its import from our platform file stays empty).
const CRASH_SDK = /^@sentry\/react-native$/;
const CRASH_PLATFORM_FILE = path.join(__dirname, 'src', 'platform', 'crash.ts');
const crashReporting = Boolean(process.env.QARVEL_CRASH_DSN);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (!crashReporting && CRASH_SDK.test(moduleName) && origin === CRASH_PLATFORM_FILE) return { type: 'empty' };
  if (STAND_INS[moduleName]) return sourceFile(path.join(shims, STAND_INS[moduleName]));
  if (platform === 'web' && WEB_STAND_INS[moduleName]) return sourceFile(path.join(shims, WEB_STAND_INS[moduleName]));
  if (platform === 'web' && ICON_FONT.test(moduleName)) return sourceFile(webIconFont);
  const animatedList = platform === 'web' && RNW_ANIMATED.test(origin) && ANIMATED_LIST.exec(moduleName);
  if (animatedList) return sourceFile(path.join(shims, `animated${animatedList[1]}.ts`));
  if (moduleName === PHONE_METADATA) return sourceFile(phoneMetadata);
  const phoneModule = PHONE_MODULE.exec(moduleName);
  if (phoneModule) return sourceFile(path.join(phoneDir, phoneModule[1]));
  const ramdaFunction = /^ramda\/src\/(\w+)(\.js)?$/.exec(moduleName);
  if (ramdaFunction) return sourceFile(path.join(shims, 'ramda', `${ramdaFunction[1]}.ts`));
  if (moduleName === './locales' && PICKER_LOCALES.test(origin))
    return sourceFile(path.join(shims, 'pickerLocales.ts'));
  if (moduleName === '../locales/index.js' && ZOD_MODULE.test(origin))
    return sourceFile(path.join(shims, 'zodLocales.ts'));
  if (ZOD_UNUSED.has(moduleName) && ZOD_MODULE.test(origin)) return sourceFile(path.join(shims, 'zodUnused.ts'));
  if (ZOD_JSON_SCHEMA.test(moduleName) && ZOD_MODULE.test(origin))
    return sourceFile(path.join(shims, 'zodJsonSchema.ts'));
  if (moduleName.endsWith('glyphmaps/MaterialIcons.json'))
    return sourceFile(path.join(shims, 'materialIconGlyphs.json'));
  if (moduleName === './generated/decode-data-html.js' && ENTITY_DECODER.test(origin))
    return sourceFile(path.join(shims, 'htmlDecodeTree.ts'));
  if (moduleName === 'entities' || moduleName.startsWith('entities/')) {
    // The serializer only escapes: its entry point would add the encoder's tables as well.
    const wanted = moduleName === 'entities' && origin.includes('/dom-serializer/') ? 'entities/escape' : moduleName;
    return context.resolveRequest(
      { ...context, originModulePath: path.join(htmlparser2Dir, 'package.json') },
      wanted,
      platform,
    );
  }
  if (platform === 'web' && HTML_RENDERER.test(moduleName)) {
    return context.resolveRequest(
      { ...context, mainFields: ['react-native', ...context.mainFields] },
      moduleName,
      platform,
    );
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' && resolved.type === 'sourceFile' && ZOD_COMMONJS_COPY.test(resolved.filePath)) {
    return sourceFile(resolved.filePath.replace(ZOD_COMMONJS_COPY, '/node_modules/zod/$1.js'));
  }
  if (resolved.type === 'sourceFile' && COMMONJS_COPY.test(resolved.filePath)) {
    return sourceFile(
      resolved.filePath.replace(COMMONJS_COPY, (_match, _dir, lib) =>
        lib ? `/node_modules/${lib}/lib/esm/` : '/node_modules/htmlparser2/dist/esm/',
      ),
    );
  }
  return resolved;
};

module.exports = config;
