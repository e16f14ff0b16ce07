/*
 * Runs ApiRequest.callApi against a fake HTTP client and checks what is sent, what the caller gets
 * back, and what reaches the toast and the console. Most tests go through call, which installs a
 * reply, makes one request and returns the result with the recorded traffic. Separate Storage
 * objects see the same token and device key because the session behind them is shared, so tests
 * prepare it with init and wait for its writes with flushed. The last groups start the whole app
 * and load the helpers a second time as a release build.
 */
import { act, render, screen } from '@testing-library/react-native';
import { resetHttpClientFactory } from '../src/helpers/httpClient';
import { ApiRequest, type CallApiOptions } from '../src/helpers/request';
import { sessionContainer } from '../src/helpers/sessionContainer';
import { Storage } from '../src/helpers/storage';
import { ToastHost, ToastView } from '../src/helpers/Toast';
import { envelope, fakeHttp, type Reply } from './fakeHttp';
import { fakePlatform } from './fakePlatform';
import { routesOnStack, startApp } from './renderApp';

const BASE = 'http://localhost/app/index.php/api/';

/** One call, inside act: a refusal or a missing answer puts up the toast. */
async function call(options: CallApiOptions, reply: Reply) {
  // A new fake is installed for each call, so sent[0] is this call's request and the client count
  // starts from zero.
  const http = fakeHttp(() => reply);
  let result: unknown;
  await act(async () => {
    result = await new ApiRequest(null, new Storage()).callApi(options);
  });
  return { result, sent: http.sent, clients: http.clients() };
}

describe('callApi', () => {
  let log: jest.SpyInstance;
  beforeEach(async () => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The session is loaded before the first request, and ToastHost is mounted so that a toast has
    // somewhere to appear.
    await sessionContainer.init();
    render(<ToastHost />);
  });
  afterEach(() => {
    log.mockRestore();
    // Dismissing changes the mounted host's state, so it runs inside act.
    act(() => ToastView.dismiss());
    resetHttpClientFactory();
  });
  const printed = () => log.mock.calls.map((args) => String(args[0]));

  // The presence of data picks the method: without it the request is a GET, and even an empty map
  // makes it a POST.
  it('sends a GET without a body, a POST with "{}" for an empty map, each through a fresh client', async () => {
    const get = await call({ url: 'app/user' }, envelope({ Status: true, Result: 1 }));
    expect(get.sent[0]).toMatchObject({ method: 'GET', url: `${BASE}app/user`, body: undefined });
    const post = await call({ url: 'app/login', data: {} }, envelope({ Status: true }));
    expect(post.sent[0]).toMatchObject({ method: 'POST', body: '{}' });
    expect(post.clients).toBe(1);
  });

  it('uses fullUrl instead of the base address', async () => {
    const { sent } = await call({ fullUrl: 'https://news.example.org/feed' }, envelope({ Status: true }));
    expect(sent[0].url).toBe('https://news.example.org/feed');
  });

  it.each([
    ['no token known', null, undefined, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' }],
    [
      'a stored token',
      'stored',
      undefined,
      { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json', Token: 'stored' },
    ],
    [
      'requestToken over a stored one',
      'stored',
      'given',
      { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json', Token: 'given' },
    ],
  ])('headers with %s', async (_case, stored, requestToken, headers) => {
    // The null case stores nothing, which leaves the Token header out altogether instead of
    // sending it empty.
    if (stored) new Storage().setToken(stored);
    const { sent } = await call({ url: 'app/user', requestToken }, envelope({ Status: true }));
    // Comparing entries checks the order of the headers too, which toEqual on two objects would
    // ignore.
    expect(Object.entries(sent[0].headers)).toEqual(Object.entries(headers));
  });

  // The caller gets Result as JSON text, so 'x' comes back as '"x"' with its quotes. A missing
  // Result gives the text 'null', while a refused call gives a real null; callers have to tell
  // them apart. With returnStatus the Status itself is returned instead, and null when it is
  // absent.
  it.each<[string, Reply, CallApiOptions, unknown]>([
    ['Status true with a Result', envelope({ Status: true, code: 200, Result: { a: [1] } }), {}, '{"a":[1]}'],
    ['Status true without a Result', envelope({ Status: true }), {}, 'null'],
    ['Status true, returnStatus', envelope({ Status: true, Result: 5 }), { returnStatus: true }, true],
    ['code 500 even with Status true', envelope({ Status: true, code: 500, Result: 1 }), {}, null],
    ['code "500" as a text is not 500', envelope({ Status: true, code: '500', Result: 2 }), {}, '2'],
    ['a refusal, returnStatus, Status false', envelope({ Status: false, code: 422 }), { returnStatus: true }, false],
    ['a refusal, returnStatus, Status absent', envelope({ code: 422 }), { returnStatus: true }, null],
    ['an error status with an envelope', { status: 422, ...envelope({ Status: true, Result: 3 }) }, {}, '3'],
    ['an answer already a text', { data: JSON.stringify({ Status: true, Errors: [], Result: 'x' }) }, {}, '"x"'],
  ])('%s gives %p', async (_case, reply, options, expected) => {
    const { result } = await call({ url: 'x', ...options }, reply);
    expect(result).toEqual(expected);
  });

  // An answer counts only if it is a JSON object with an Errors list of texts. The HTTP status
  // does not decide: the 422 case above is read normally because its envelope is complete.
  it.each<[string, Reply]>([
    ['no connection', { networkError: 'Network request failed' }],
    ['an HTML error page', { status: 502, data: '<html><body>Bad Gateway</body></html>' }],
    ['an empty body', { data: '' }],
    ['invalid JSON', { data: '{"Status": tru' }],
    ['a JSON list', { data: [1, 2] }],
    ['an object without Errors', { data: { Status: true, Result: 1 } }],
    ['Errors holding a number', { data: { Status: false, Errors: [1], Message: 'x' } }],
    ['code 500', envelope({ Status: false, code: 500, Message: 'خطأ داخلي' })],
  ])('%s counts as no answer: null, the failure block, the failure toast', async (_case, reply) => {
    const { result } = await call({ url: 'app/user' }, reply);
    expect(result).toBeNull();
    // The code 500 case carries a Message of its own, yet the general failure text is shown in its
    // place.
    expect(screen.getByTestId('toast')).toHaveTextContent('تعذر الاتصال بالخدمة، يرجى المحاولة مرة أخرى');
    const lines = printed();
    // Skips anything printed before the block. If no separator was printed, indexOf gives -1, the
    // slice holds at most the last line, and the comparison fails.
    const block = lines.slice(lines.indexOf('============================'));
    // Only the label before ' : ' is compared. A failure block ends after the response code,
    // without the message, errors and result lines of the debug block.
    expect(block.map((line) => line.split(' : ')[0])).toEqual([
      '============================',
      'url',
      'headers',
      'RequestBody',
      'response Code',
      '============================',
    ]);
  });

  it('shows the refusal message for one second, and nothing without a message', async () => {
    // Fake timers are switched on for this test alone; the finally block gives the real ones back
    // even when an expectation fails.
    jest.useFakeTimers();
    try {
      await call({ url: 'x' }, envelope({ Status: false, code: 422, Message: 'الرقم النقابي غير صحيح' }));
      expect(screen.getByText('الرقم النقابي غير صحيح')).toBeTruthy();
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('toast')).toBeNull();
      // Made after the first toast has gone, so an empty screen proves that this call raised none.
      await call({ url: 'x' }, envelope({ Status: false, code: 422 }));
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('prints nothing for a success without debug; with debug the full block, token masked', async () => {
    new Storage().setToken('secret-token-value');
    await call({ url: 'x' }, envelope({ Status: true, Result: 1 }));
    expect(printed()).toEqual([]);
    await call(
      { url: 'x', data: { a: 1 }, debug: true },
      envelope({ Status: true, code: 200, Message: 'ok', Result: { b: 2 } }),
    );
    // The spy has been collecting since the start of the test, so this exact list also confirms
    // that the first call added nothing.
    expect(printed()).toEqual([
      '============================',
      `url : ${BASE}x`,
      'headers : {Access-Control-Allow-Origin: *, Content-Type: application/json, Token: ********}',
      'RequestBody : {"a":1}',
      'response Code : 200',
      'message : ok',
      'errors : []',
      'result : {"b":2}',
      '============================',
    ]);
    expect(printed().join('\n')).not.toContain('secret-token-value');
  });
});

describe('the device key', () => {
  beforeEach(() => sessionContainer.init());
  afterEach(() => resetHttpClientFactory());
  // 'ab' repeated 32 times gives 64 hexadecimal characters.
  const KEY = 'ab'.repeat(32);

  it('is kept from the answer that hands it out, sent with every request after, masked in the log, kept over sign-out', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // In the fake reply deviceKey stands beside the envelope's own fields, not inside Status or
      // Result. This request leaves before the key is known, so it carries no Device header.
      const first = await call({ url: 'app/verify', data: {} }, { ...envelope({ Status: true }), deviceKey: KEY });
      expect(first.sent[0]!.headers.Device).toBeUndefined();
      // Storage writes finish later, so the secure store is read only after they are flushed.
      await sessionContainer.flushed();
      expect(fakePlatform.secure.get('deviceKey')).toBe(KEY);

      // Debug is on so that the headers are printed; otherwise the check for the key in the log
      // would prove nothing.
      const next = await call({ url: 'app/user', debug: true }, envelope({ Status: true, Result: 1 }));
      expect(next.sent[0]!.headers.Device).toBe(KEY);
      expect(log.mock.calls.map((args) => String(args[0])).join('\n')).not.toContain(KEY);

      new Storage().setToken('tok');
      // Clearing the storage and then loading the session again shows that the key outlives
      // sign-out both in memory and in the secure store. The token, set just before, does not.
      new Storage().clear();
      await sessionContainer.flushed();
      await sessionContainer.init();
      expect(new Storage().deviceKey).toBe(KEY);
      const signedOut = await call({ url: 'app/login', data: {} }, envelope({ Status: true }));
      expect(signedOut.sent[0]!.headers).toMatchObject({ Device: KEY });
      expect(signedOut.sent[0]!.headers.Token).toBeUndefined();
    } finally {
      log.mockRestore();
    }
  });

  it('a value that is not a key is not kept', async () => {
    // The line break inside the value would end the header line if it were sent, so such a value
    // must not become the Device header.
    await call({ url: 'app/verify', data: {} }, { ...envelope({ Status: true }), deviceKey: 'x\r\nSet-Cookie: a' });
    expect(new Storage().deviceKey).toBeNull();
  });
});

describe('code 400', () => {
  afterEach(() => resetHttpClientFactory());

  it('erases the session and starts the app again on the slides, without a toast', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Placed in the secure store before the start, so that main() finds a signed-in member and
      // the app settles on /home.
      fakePlatform.secure.set('token', 'tok-1');
      fakeHttp((request) =>
        request.url.endsWith('qarvel.txt')
          ? { data: '1' }
          : request.url.endsWith('app/user')
            ? envelope({ Status: false, code: 400, Message: 'انتهت الجلسة' })
            : // The home shell's own requests find nothing; only the call under test ends the session.
              envelope({ Status: false, code: 404 }),
      );
      global.fetch = (async () => ({ text: async () => '1' })) as unknown as typeof fetch;
      await startApp();
      // Moves the clock far enough for the first page to give way to /home.
      await act(async () => void (await jest.advanceTimersByTimeAsync(2100)));
      expect(routesOnStack()).toEqual(['/home']);

      // act passes on what its callback resolves to, so result is the value callApi returned.
      const result = await act(() => new ApiRequest(null, new Storage()).callApi({ url: 'app/user' }));
      expect(result).toBeNull();
      // The restarted app goes through its opening page again and needs the same time once more.
      await act(async () => void (await jest.advanceTimersByTimeAsync(2100)));
      expect(routesOnStack()).toEqual(['/onBoarding']);
      // Other refusals show their Message, as the code 422 test does; code 400 stays silent and
      // restarts instead.
      expect(screen.queryByText('انتهت الجلسة')).toBeNull();
      const storage = new Storage();
      // A new Storage works out the sign-in state afresh, so the check does not lean on values
      // held by an older object.
      await storage.checkUser();
      expect(storage).toMatchObject({ isSignedIn: false, token: null });
      await sessionContainer.flushed();
      expect(fakePlatform.secure.has('token')).toBe(false);
    } finally {
      log.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('console lines of a release build', () => {
  // Read while the describe body runs, before a test changes it, so afterEach can put it back.
  const dev = (global as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (global as { __DEV__?: boolean }).__DEV__ = dev;
    // Deleted, not set to undefined, because process.env would turn that into the text
    // 'undefined'.
    delete process.env.QARVEL_DEBUG_LOG;
    resetHttpClientFactory();
  });

  /** What a release build's helpers write, with QARVEL_DEBUG_LOG as given. */
  async function writtenByRelease(debugLog: string | undefined): Promise<unknown[][]> {
    // Both settings have to be in place before the modules load below, so that a value read at
    // load time is already the release one.
    (global as { __DEV__?: boolean }).__DEV__ = false;
    if (debugLog !== undefined) process.env.QARVEL_DEBUG_LOG = debugLog;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      let release!: {
        prints: typeof import('../src/helpers/prints');
        request: typeof import('../src/helpers/request');
        http: typeof import('./fakeHttp');
        toast: typeof import('../src/helpers/Toast');
      };
      // Gives these requires a module registry of their own. The copies imported at the top were
      // loaded with the development setting and would otherwise be returned from the cache.
      jest.isolateModules(() => {
        release = {
          prints: require('../src/helpers/prints'),
          request: require('../src/helpers/request'),
          http: require('./fakeHttp'),
          toast: require('../src/helpers/Toast'),
        };
      });
      release.prints.printError('e');
      release.prints.printWarning('w');
      release.prints.printLine('1');
      // This fakeHttp comes from the same registry as the request helper, so it replaces the
      // client that helper uses. The one imported at the top would act on a different copy.
      release.http.fakeHttp(() => ({ networkError: 'Network request failed' }));
      await new release.request.ApiRequest(null, new Storage()).callApi({ url: 'app/user', debug: true });
      // The failed call raises a toast in the isolated copy, which a dismiss on the imported
      // ToastView would not reach.
      release.toast.ToastView.dismiss();
      // The array is taken before the finally block restores the spy and drops its record.
      return log.mock.calls;
    } finally {
      log.mockRestore();
    }
  }

  it.each([
    ['without QARVEL_DEBUG_LOG writes nothing', undefined, false],
    ['with QARVEL_DEBUG_LOG=1 writes its lines', '1', true],
  ])('%s', async (_case, debugLog, writes) => {
    // Only whether something was written is compared, not which helper wrote it or how many lines
    // there were.
    expect((await writtenByRelease(debugLog)).length > 0).toBe(writes);
  });
});
