import { fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../src/app/navigation';
import { resetHttpClientFactory } from '../src/helpers/httpClient';
import { Dentist } from '../src/model/dentist';
import { NonDentist } from '../src/model/nonDentist';
import { envelope, fakeHttp, type Reply } from './fakeHttp';
import { fakePlatform } from './fakePlatform';
import { guestRecord, memberRecord } from './records';
import { advance, serveMinimumBuild, startApp } from './renderApp';

const BASE = 'http://localhost/app/index.php/api/';

export const ok = (Result: unknown): Reply => envelope({ Status: true, code: 200, Result });
export const nothing: Reply = envelope({ Status: false, code: 404 });

/**
 * A fake service answering by path (the base address cut off). Paths it does not know answer
 * a refusal without a message, as a service without that endpoint would.
 */
export function serve(answers: Record<string, Reply>) {
  const paths: string[] = [];
  fakeHttp((request) => {
    const path = request.url.replace(BASE, '');
    paths.push(`${request.method} ${path}`);
    return answers[path] ?? nothing;
  });
  return { paths, count: (path: string) => paths.filter((sent) => sent.endsWith(` ${path}`)).length };
}

const store = (key: string, value: unknown) => fakePlatform.plain.set(`qarvel.session.${key}`, JSON.stringify(value));

/** A stored session, as sign-in leaves it. */
export function storeSession(
  kind: 'member' | 'guest',
  { isUpdated = true, dentist = memberRecord() }: { isUpdated?: boolean; dentist?: Dentist } = {},
) {
  fakePlatform.secure.set('token', 'tok-1');
  store('isUpdated', isUpdated);
  if (kind === 'member') {
    store('dentist', Dentist.toJson(dentist));
  } else {
    store('type', 'nonDentist');
    store('nonDentist', NonDentist.toJson(guestRecord()));
  }
}

/** The data of a push notification the user opened before the app started. */
export const storeOpenedNotification = (data: Record<string, unknown>) => store('notificationOpen', data);

/** Starts the app and passes the splash: a stored session lands on the home shell. */
export async function startSignedIn() {
  serveMinimumBuild('1');
  await startApp();
  await advance(2100);
}

/** A visitor: past the slides with "المتابعة كزائر". */
export async function startAsVisitor() {
  await startSignedIn();
  fireEvent.press(screen.getByText('المتابعة كزائر'));
  await advance(0);
}

/** The splash opens `name` with `args` in place of its plain "/home", as a caller passing them would. */
export function openInsteadOfHome(name: string, args: unknown) {
  // Any name and any value, as a stored value or a notification could hold them.
  const pushAndRemoveAll = Nav.prototype.pushAndRemoveAll as (this: Nav, route: string, given?: unknown) => void;
  return jest.spyOn(Nav.prototype, 'pushAndRemoveAll').mockImplementation(function (this: Nav, route, ...given) {
    pushAndRemoveAll.call(this, route === '/home' ? name : route, route === '/home' ? args : given[0]);
  });
}

/** The label of the bar item shown as selected. */
export function selectedTab(): string | undefined {
  return screen.getAllByRole('tab').find((item) => item.props.accessibilityState?.selected)?.props.accessibilityLabel;
}

export async function tapTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await advance(0);
}

/**
 * Fake timers, a quiet console log and a fresh HTTP client for each test of the file;
 * returns the log spy of the running test.
 */
export function quietAppTests(): () => jest.SpyInstance {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    resetHttpClientFactory();
    jest.useRealTimers();
  });
  return () => log;
}
