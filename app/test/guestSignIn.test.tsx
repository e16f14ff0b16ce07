/*
 * Walks a guest through signing in: contact details, then the code, then a stored session and the
 * home shell. openGuestLogin starts the app without a session and goes from the slides to the
 * login form, with a fake service answering the three requests that follow one another: login,
 * verify and get. Tests replace single answers to break one step, then look at the requests sent,
 * the messages shown or what a new Storage reads back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Storage } from '../src/helpers/storage';
import { fakeService, ok, refused, type Routes } from './openPage';
import { guestRecord } from './records';
import { advance, routesOnStack, startApp, startingTheApp } from './renderApp';

async function openGuestLogin(routes: Routes) {
  const service = fakeService(routes);
  await startApp();
  // Lets the splash run out; with no stored session it ends at the slides, where the guest button
  // is.
  await advance(2100);
  fireEvent.press(screen.getByText('تسجيل دخول لأطباء الأسنان غير الأعضاء'));
  await advance(500);
  expect(routesOnStack()).toEqual(['/onBoarding', '/new login']);
  return service;
}

const typeIn = async (testID: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await advance(0);
};
/** The last of the texts: the button under a title of the same words. */
const press = async (label: string) => {
  fireEvent.press(screen.getAllByText(label).at(-1)!);
  await advance(0);
};
/**
 * The page's own message about a bad contact, as opposed to one from the service. It is null while
 * not shown, and is looked up anew at each call.
 */
const overlayText = () => screen.queryByText('يرجى ادخال رقم الهاتف أو البريد الإلكتروني بشكل صحيح');

/**
 * The token from login is what the next two requests carry; verify answers with null and brings no
 * new one. A test spreads this and overrides the step it wants to fail.
 */
const signedIn = {
  'nondentists/login': () => ok({ token: 'guest-pending' }),
  'app/verify': () => ok(null),
  'nondentists/get': () => ok(guestRecord()),
};

describe('guest sign-in', () => {
  startingTheApp();

  it.each([
    ['only an e-mail', { email: 'sara@example.org' }, { playerId: '', email: 'sara@example.org' }],
    [
      'a valid phone and an e-mail: the phone wins',
      { email: 'sara@example.org', phone: '0791234567' },
      { playerId: '', mobile_no: '+962791234567' },
    ],
    [
      'a phone once valid, then spoilt: the valid one is sent',
      { phone: '791234567', spoilt: '79123' },
      { playerId: '', mobile_no: '+962791234567' },
    ],
  ])('%s', async (_case, typed: { email?: string; phone?: string; spoilt?: string }, body) => {
    const service = await openGuestLogin(signedIn);
    if (typed.email) await typeIn('guest-email', typed.email);
    if (typed.phone) await typeIn('guest-phone', typed.phone);
    // Typed into the same field after the valid number. "79123" is not valid, so the number
    // accepted before it is the one kept.
    if (typed.spoilt) await typeIn('guest-phone', typed.spoilt);
    await press('أرسل رمز التحقق');
    const login = service.calls.find((call) => call.path === 'nondentists/login');
    // The phone is sent in international form: "0791234567" loses its leading 0 and "791234567"
    // has none to lose, so both become "+962791234567". When a phone is sent, the body has no
    // email key at all.
    expect(login?.text).toBe(JSON.stringify(body));
    expect(screen.getByTestId('guest-code')).toBeTruthy();
  });

  it('the code field takes digits from the number keyboard and offers a code from a text message', async () => {
    await openGuestLogin(signedIn);
    await typeIn('guest-email', 'sara@example.org');
    await press('أرسل رمز التحقق');
    const { keyboardType, textContentType, autoComplete } = screen.getByTestId('guest-code').props;
    expect({ keyboardType, textContentType }).toEqual({ keyboardType: 'number-pad', textContentType: 'oneTimeCode' });
    // Android calls this hint sms-otp, while one-time-code is the name used on iOS and the web;
    // either is accepted.
    expect(['sms-otp', 'one-time-code']).toContain(autoComplete);
  });

  it('with neither an e-mail nor a valid phone nothing is sent', async () => {
    const service = await openGuestLogin(signedIn);
    // Unlike the spoilt number above, this field never held a valid one, so there is no earlier
    // value to fall back on.
    await typeIn('guest-phone', '7912');
    await press('أرسل رمز التحقق');
    expect(overlayText()).toBeTruthy();
    expect(service.paths()).not.toContain('nondentists/login');
    expect(screen.queryByTestId('guest-code')).toBeNull();
  });

  it('a refused contact shows the service’s message and the page’s own, and stays on the form', async () => {
    await openGuestLogin({ 'nondentists/login': () => refused('رقم الهاتف أو البريد الإلكتروني غير مسجل') });
    await typeIn('guest-email', 'nobody@example.org');
    await press('أرسل رمز التحقق');
    expect(screen.getByText('رقم الهاتف أو البريد الإلكتروني غير مسجل')).toBeTruthy();
    expect(overlayText()).toBeTruthy();
    expect(screen.getByTestId('guest-email')).toBeTruthy();
  });

  it('the code: empty and wrong are refused; the right one keeps a guest session and restarts at the splash', async () => {
    // Holds the verdict on the latest code: the fake verify sets it to false for 9999 and to true
    // for 1234.
    let accepted = false;
    const service = await openGuestLogin({
      ...signedIn,
      'app/verify': (body) => ((accepted = body.code === '1234') ? ok(null) : refused('رمز التحقق غير صحيح')),
    });
    await typeIn('guest-email', 'sara@example.org');
    await press('أرسل رمز التحقق');
    await press('تسجيل الدخول');
    expect(screen.getByText('يرجى ادخال رمز التحقق بشكل صحيح')).toBeTruthy();
    // The empty code is turned away by the page itself, before any request.
    expect(service.paths()).not.toContain('app/verify');

    await typeIn('guest-code', '9999');
    await press('تسجيل الدخول');
    expect(screen.getByText('الرمز الذي أدخلته خاطئ')).toBeTruthy();
    expect(await new Storage().checkUser().then(() => new Storage().isSignedIn)).toBe(false);

    await typeIn('guest-code', '1234');
    await press('تسجيل الدخول');
    expect(accepted).toBe(true);
    // Both 9999 and 1234 reached the service, so the last call is the one with the right code.
    const verify = service.calls.filter((call) => call.path === 'app/verify').at(-1);
    expect([verify?.text, verify?.token]).toEqual(['{"code":"1234"}', 'guest-pending']);
    expect(service.calls.find((call) => call.path === 'nondentists/get')?.token).toBe('guest-pending');
    const storage = new Storage();
    // A new Storage has to load the session through these two calls before its fields can be read.
    await storage.checkUser();
    await storage.getTypeUser();
    expect([storage.token, storage.isGuest, storage.nonDentist]).toEqual(['guest-pending', true, guestRecord()]);
    await advance(2100);
    expect(routesOnStack()).toEqual(['/home']);
  });

  it('a guest record that does not come back leaves the session without it and not updated', async () => {
    // A number where the name should be text makes the record unreadable although the request
    // succeeded. The sign-in itself still stands.
    await openGuestLogin({ ...signedIn, 'nondentists/get': () => ok({ NAME_AR: 5 }) });
    await typeIn('guest-email', 'sara@example.org');
    await press('أرسل رمز التحقق');
    await typeIn('guest-code', '1234');
    await press('تسجيل الدخول');
    const storage = new Storage();
    await storage.checkUser();
    await storage.getTypeUser();
    expect([storage.isSignedIn, storage.isGuest, storage.isUpdated]).toEqual([true, false, false]);
  });

  it('"تسجيل عضو جديد" opens the registration', async () => {
    // An empty country list is enough here, as only the stack is checked.
    await openGuestLogin({ 'nondentists/countrycode': () => ok([]) });
    await press('تسجيل عضو جديد');
    expect(routesOnStack()).toEqual(['/onBoarding', '/new login', '/new register']);
  });
});
