/*
 * Takes a member through sign-in in the running app: the number, the choice of channel, the code
 * page and then the home shell. Each test first fakes the service's answers by path, because
 * openLogin starts the app; then it types and presses, and checks the requests, the routes and
 * what Storage holds. The first block covers the whole way and its refusals, the second when the
 * code page may report success and allow another code. advance moves the time on, so the waits are
 * steps of the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { sessionContainer } from '../src/helpers/sessionContainer';
import { Storage } from '../src/helpers/storage';
import { fakeService as service, ok, refused } from './openPage';
import { memberRecord } from './records';
import { advance, routesOnStack, startApp, startingTheApp } from './renderApp';

/**
 * Goes from the start of the app to the slides and on to the member sign-in. The closing check
 * makes a failed start show here and not as a puzzling miss in a later step. The service must
 * already be faked.
 */
async function openLogin() {
  await startApp();
  await advance(2100);
  fireEvent.press(screen.getByText('طبيب أسنان'));
  await advance(0);
  expect(routesOnStack()).toEqual(['/onBoarding', '/login']);
}

/**
 * changeText hands over the field's whole new text and does not append to it. Typing a letter
 * after 10 is therefore written as '10a'.
 */
async function typeNumber(text: string) {
  fireEvent.changeText(screen.getByTestId('membership-number'), text);
  await advance(0);
}

describe('member sign-in', () => {
  startingTheApp();

  it('drops a typed non-digit at once and keeps the digits', async () => {
    service({});
    await openLogin();
    await typeNumber('10');
    await typeNumber('10a');
    expect(screen.getByTestId('membership-number').props.value).toBe('10');
  });

  it('an unknown number shows the error and opens no dialog', async () => {
    // An answer without a token is how the service reports an unknown number here; the request
    // itself succeeds.
    const api = service({ 'app/login': () => ok({}) });
    await openLogin();
    await typeNumber('999');
    // The same words stand more than once on this page; the second match is the one that submits
    // the number.
    fireEvent.press(screen.getAllByText('تسجيل الدخول')[1]);
    await advance(0);
    // The first request of the run is the sign-in itself, and it goes out without a token.
    expect(api.calls[0]).toMatchObject({
      path: 'app/login',
      body: { username: '999', playerId: '' },
      token: undefined,
    });
    expect(screen.getByText('الرقم النقابي المدخل خاطئ')).toBeTruthy();
    expect(screen.queryByTestId('channel-dialog')).toBeNull();
  });

  it('Enter in the number field signs in as the button does', async () => {
    const api = service({ 'app/login': () => ok({}) });
    await openLogin();
    await typeNumber('999');
    fireEvent(screen.getByTestId('membership-number'), 'submitEditing');
    await advance(0);
    // The whole list is compared, so Enter must send the request once and nothing beside it.
    expect(api.paths()).toEqual(['app/login']);
    expect(screen.getByText('الرقم النقابي المدخل خاطئ')).toBeTruthy();
  });

  // The stored isUpdated is the reverse of the service's firstOpen, except that a missing
  // firstOpen counts as not up to date: false gives true, while true and undefined both give
  // false.
  it.each([
    [true, false],
    [false, true],
    [undefined, false],
  ])(
    'by e-mail, with firstOpen %p: one code request, the 60 s lock, and isUpdated %p after the check',
    async (firstOpen, updated) => {
      // The faked check accepts only the token that app/login returned. Passing it shows that the
      // pending token travels in the header before anyone is signed in.
      const api = service({
        'app/login': () => ok({ token: 'pending-1', firstOpen }),
        'app/emailCode': () => ok(null),
        'app/verify': (_body, request) => (request.headers.Token === 'pending-1' ? ok(null) : refused('رمز غير صحيح')),
        'app/user': () => ok(memberRecord()),
      });
      await openLogin();
      await typeNumber('1001');
      fireEvent.press(screen.getAllByText('تسجيل الدخول')[1]);
      await advance(0);
      fireEvent.press(screen.getByText('البريد الإلكتروني'));
      await advance(0);
      expect(routesOnStack()).toEqual(['/onBoarding', '/login', 'channel', '/otp']);
      expect(screen.getByText('لقد تم ارسال رمز التفعيل الى بريدك الإلكتروني')).toBeTruthy();
      // Choosing the channel must send one code, although both the dialog and the code page are on
      // the stack by now.
      expect(api.paths().filter((path) => path === 'app/emailCode')).toHaveLength(1);
      expect(api.calls.find((call) => call.path === 'app/emailCode')?.body).toEqual({ token: 'pending-1' });

      // The code was answered at 0 s, so the link is locked until 60 s. Presses at 0 s and 59 s
      // send nothing, and the count stays 1. The press at 60 s sends the second code and locks the
      // link again, so the press right after it leaves the count at 2.
      const resend = screen.getByText('إعادة إرسال رمز التحقق؟');
      fireEvent.press(resend);
      await advance(59_000);
      fireEvent.press(resend);
      expect(api.paths().filter((path) => path === 'app/emailCode')).toHaveLength(1);
      await advance(1_000);
      fireEvent.press(resend);
      await advance(0);
      expect(api.paths().filter((path) => path === 'app/emailCode')).toHaveLength(2);
      fireEvent.press(resend);
      await advance(0);
      expect(api.paths().filter((path) => path === 'app/emailCode')).toHaveLength(2);

      // Three digits send nothing; the fourth, typed below, starts the check without any button.
      fireEvent.changeText(screen.getByTestId('otp-code'), '123');
      await advance(0);
      expect(api.paths()).not.toContain('app/verify');
      expect(new Storage().isSignedIn).toBe(false);
      fireEvent.changeText(screen.getByTestId('otp-code'), '1234');
      await advance(0);
      expect(api.calls.find((call) => call.path === 'app/verify')).toMatchObject({
        body: { code: '1234' },
        token: 'pending-1',
      });
      // The record is read with the same pending token, which becomes the session's token, as the
      // stored values below show.
      expect(api.calls.find((call) => call.path === 'app/user')?.token).toBe('pending-1');

      await advance(2100);
      // A member whose data is not up to date is reminded over the home shell.
      expect(routesOnStack()).toEqual(updated ? ['/home'] : ['/home', 'update-reminder']);
      // A fresh instance, so the values come from what was stored and not from the object the app
      // has been using.
      const stored = new Storage();
      await stored.checkUser();
      expect(stored).toMatchObject({ isSignedIn: true, token: 'pending-1', isUpdated: updated });
      expect(stored.dentist?.DENTIST_NO).toBe('1001');
    },
  );

  it('a refused code keeps the page and stores nothing; a phone code asks by SMS', async () => {
    const api = service({
      'app/login': () => ok({ token: 'pending-2' }),
      'app/resendCode': () => ok(null),
      'app/verify': () => refused('رمز التحقق غير صحيح'),
    });
    await openLogin();
    await typeNumber('1001');
    fireEvent.press(screen.getAllByText('تسجيل الدخول')[1]);
    await advance(0);
    fireEvent.press(screen.getByText('رقم الهاتف'));
    await advance(0);
    expect(screen.getByText('لقد تم ارسال رمز التفعيل الى رقم هاتفك')).toBeTruthy();
    expect(screen.getByText('تغيير رقم الهاتف؟')).toBeTruthy();
    // By phone the first code already goes through app/resendCode, while by e-mail it goes through
    // app/emailCode.
    expect(api.paths()).toContain('app/resendCode');
    fireEvent.changeText(screen.getByTestId('otp-code'), '0000');
    await advance(0);
    expect(screen.getByText('رمز التحقق غير صحيح')).toBeTruthy();
    expect(routesOnStack().at(-1)).toBe('/otp');
    // Waits for writes still under way; without it a token written late could slip past the next
    // check.
    await sessionContainer.flushed();
    expect(new Storage().token).toBeNull();
  });
});

describe('the code page says only what happened', () => {
  startingTheApp();

  /** An answer the test releases by moving the clock on. */
  const answerAfter = (ms: number, reply: ReturnType<typeof ok>) => () =>
    new Promise<typeof reply>((resolve) => setTimeout(() => resolve(reply), ms));

  // Ends on the code page with the first code already requested, because choosing the channel
  // sends it. Tests that count requests must therefore start from one.
  async function openCodePage(channel: 'البريد الإلكتروني' | 'رقم الهاتف') {
    await openLogin();
    await typeNumber('1001');
    fireEvent.press(screen.getAllByText('تسجيل الدخول')[1]);
    await advance(0);
    fireEvent.press(screen.getByText(channel));
    await advance(0);
  }

  // Counts e-mail codes only; codes by phone go to another path.
  const sends = (api: { paths: () => string[] }) => api.paths().filter((path) => path === 'app/emailCode').length;

  it('the 60 s lock runs from the answer, not from the request', async () => {
    const api = service({
      'app/login': () => ok({ token: 'pending-1' }),
      'app/emailCode': answerAfter(5_000, ok(null)),
    });
    await openCodePage('البريد الإلكتروني');
    // The answer comes at 5 s, so the lock lasts until 65 s. This press is at 63 s and must send
    // nothing; a lock counted from the request would have ended at 60 s and let it through. The 2
    // s added below reach 65 s, and the link works.
    await advance(5_000 + 58_000);
    fireEvent.press(screen.getByText('إعادة إرسال رمز التحقق؟'));
    await advance(0);
    expect(sends(api)).toBe(1);
    await advance(2_000);
    fireEvent.press(screen.getByText('إعادة إرسال رمز التحقق؟'));
    await advance(0);
    expect(sends(api)).toBe(2);
  });

  // The two cases mirror each other: the text one of them must show is the text the other must
  // not.
  it.each([
    ['accepted', ok(null), ['تم إرسال رمز التحقق مجدداً'], ['انتظر 20 ثانية']],
    ['refused', refused('انتظر 20 ثانية'), ['انتظر 20 ثانية'], ['تم إرسال رمز التحقق مجدداً']],
  ])('a resend the service %s shows what happened once the answer is in', async (_case, reply, shown, absent) => {
    let answers = 0;
    service({
      'app/login': () => ok({ token: 'pending-1' }),
      // The first code goes out; the resend gets the case's answer after a second.
      'app/resendCode': () => (answers++ === 0 ? ok(null) : answerAfter(1_000, reply)()),
    });
    await openCodePage('رقم الهاتف');
    // The first code was answered at once, so its lock is over after these 60 s and the press
    // below really sends.
    await advance(60_000);
    fireEvent.press(screen.getByText('إعادة إرسال رمز التحقق؟'));
    await advance(0);
    // The answer is still a second away, so a success message here would be a claim made too
    // early.
    expect(screen.queryByText('تم إرسال رمز التحقق مجدداً')).toBeNull();
    await advance(1_000);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('a refused first code leaves the link open, so the member can ask again once the service allows', async () => {
    let answers = 0;
    const api = service({
      'app/login': () => ok({ token: 'pending-2' }),
      'app/emailCode': () => (answers++ === 0 ? refused('يمكن طلب رمز جديد بعد 40 ثانية') : ok(null)),
    });
    await openCodePage('البريد الإلكتروني');
    expect(screen.getByText('يمكن طلب رمز جديد بعد 40 ثانية')).toBeTruthy();
    // A refusal must not start the 60 s lock: the press at 40 s goes out, where a running lock
    // would have held it back for 20 s more.
    await advance(40_000);
    fireEvent.press(screen.getByText('إعادة إرسال رمز التحقق؟'));
    await advance(0);
    expect(sends(api)).toBe(2);
    expect(screen.getByText('تم إرسال رمز التحقق مجدداً')).toBeTruthy();
  });

  it('a check that throws does not stop the page: the next four digits are checked', async () => {
    let checks = 0;
    // firstOpen is false so that the member counts as up to date. Otherwise the update reminder
    // would lie over '/home' and the last check would find it on top.
    const api = service({
      'app/login': () => ok({ token: 'pending-3', firstOpen: false }),
      'app/emailCode': () => ok(null),
      'app/verify': () => {
        // The first check fails by an exception and not by a refusal from the service; the checks
        // after it succeed.
        if (checks++ === 0) throw new Error('storage gone');
        return ok(null);
      },
      'app/user': () => ok(memberRecord()),
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openCodePage('البريد الإلكتروني');
    fireEvent.changeText(screen.getByTestId('otp-code'), '1111');
    await advance(0);
    // The field is emptied before the new digits, as a member would do who types the code again.
    fireEvent.changeText(screen.getByTestId('otp-code'), '');
    fireEvent.changeText(screen.getByTestId('otp-code'), '2222');
    await advance(0);
    // Both codes must have been sent. A page left in its checking state by the exception would
    // have swallowed 2222.
    expect(api.calls.filter((call) => call.path === 'app/verify').map((call) => call.body)).toEqual([
      { code: '1111' },
      { code: '2222' },
    ]);
    await advance(2100);
    expect(routesOnStack().at(-1)).toBe('/home');
  });
});
