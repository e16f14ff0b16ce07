// Tests replace the platform layer (the only code that talks to native modules) with
// in-memory fakes; everything else of ours runs as it is.
import { fakePlatform } from './fakePlatform';

// The library's own stand-in: the native measuring view never reports in a test renderer.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../src/platform/appConfig', () => ({
  // The real app config, built as for an Android build against a local service.
  appConfigExtra: () => {
    const env = process.env;
    env.QARVEL_API_BASE = 'http://localhost/app/index.php/api/';
    env.QARVEL_NEWS_URL = 'http://localhost/app/index.php/api/app/news';
    env.QARVEL_MIN_BUILD_URL = 'http://localhost/qarvel.txt';
    return require('../app.config').default({ config: {} }).extra;
  },
}));
jest.mock('../src/platform/keyValueStore', () => ({
  keyValueStore: require('./fakePlatform').fakePlatform.keyValueStore,
}));
jest.mock('../src/platform/secureStore', () => ({ secureStore: require('./fakePlatform').fakePlatform.secureStore }));
jest.mock('../src/platform/push', () => ({
  initPush: (...args: unknown[]) => require('./fakePlatform').fakePlatform.push.init(...args),
  identifyPushUser: (id: string | null) => require('./fakePlatform').fakePlatform.push.identified.push(id),
}));
jest.mock('../src/platform/crash', () => ({ startCrashReporting: (root: unknown) => root }));
jest.mock('../src/platform/orientation', () => ({ lockPortrait: () => undefined }));
jest.mock('../src/platform/packageInfo', () => ({
  buildNumber: async () => require('./fakePlatform').fakePlatform.build.number,
}));
jest.mock('../src/platform/formFile', () => ({
  appendFile: async (form: FormData, field: string, uri: string, name: string) =>
    form.append(field, { uri, name, type: 'image/jpeg' } as unknown as Blob),
}));
jest.mock('../src/platform/animation', () => require('./fakeAnimation'));
jest.mock('../src/platform/clipboard', () => ({
  setClipboardText: async (text: string) => void (require('./fakePlatform').fakePlatform.clipboard = text),
}));
jest.mock('../src/platform/documentViewer', () => ({
  openDocument: async (address: string, title: string) => {
    const { fakePlatform } = require('./fakePlatform');
    if (fakePlatform.documentFailure) throw new Error(fakePlatform.documentFailure);
    fakePlatform.documents.push({ address, title });
  },
}));
jest.mock('../src/platform/cardPayment', () => {
  const { card } = require('./fakePlatform').fakePlatform;
  return {
    cardPaymentAvailable: () => card.available,
    startCardPayment: async (configuration: Record<string, unknown>, onEvent: unknown) =>
      void card.started.push({ configuration, onEvent }),
  };
});
// The system's side of a download; the scheme checks before it stay the real ones.
jest.mock('../src/platform/openAddress', () => ({
  openAddress: async () => undefined,
  downloadAddress: async (address: string) => {
    const { fakePlatform: device } = require('./fakePlatform');
    if (device.openFailure) throw new Error(device.openFailure);
    device.downloaded.push(address);
  },
}));
jest.mock('../src/platform/urlOpener', () => {
  const actual = jest.requireActual('../src/platform/urlOpener');
  const opened = require('./fakePlatform').fakePlatform.opened as string[];
  return {
    ...actual,
    // A failure set by a test is the system's opener failing, not a refusal.
    tryOpenExternal: async (address: string) => {
      const failure = require('./fakePlatform').fakePlatform.openFailure as string | null;
      if (failure) throw new Error(failure);
      if (!actual.isAllowedAddress(address)) return false;
      opened.push(address);
      return true;
    },
    openExternal: async (address: string) => {
      if (require('./fakePlatform').fakePlatform.openFailure) return false;
      if (!actual.isAllowedAddress(address)) return false;
      opened.push(address);
      return true;
    },
    openInApp: async (address: string) => {
      opened.push(address);
      return true;
    },
  };
});

// The app's uploads use React Native's FormData (a file is a reference), not Node's.
globalThis.FormData = require('react-native/Libraries/Network/FormData').default;

beforeEach(() => {
  fakePlatform.reset();
});

// The navigator carries non-serialisable arguments on purpose (records, builders); its
// warning about that says nothing to a test.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found')) return;
  warn(...args);
};
