import { fireEvent, screen } from '@testing-library/react-native';
import { sessionContainer } from '../src/helpers/sessionContainer';
import { Storage } from '../src/helpers/storage';
import { fakeService as service, ok, refused } from './openPage';
import { memberRecord } from './records';
import { advance, routesOnStack, startApp, startingTheApp } from './renderApp';

async function openLogin() {
  await startApp();
  await advance(2100);
  fireEvent.press(screen.getByText('طبيب أسنان'));
  await advance(0);
  expect(routesOnStack()).toEqual(['/onBoarding', '/login']);
}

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
    const api = service({ 'app/login': () => ok({}) });
    await openLogin();
    await typeNumber('999');
    fireEvent.press(screen.getAllByText('تسجيل الدخول')[1]);
    await advance(0);
    expect(api.calls[0]).toMatchObject({
      path: 'app/login',
      body: { username: '999', playerId: '' },
      token: undefined,
    });
    expect(screen.getByText('الرقم النقابي المدخل خاطئ')).toBeTruthy();
    expect(screen.queryByTestId('channel-dialog')).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
    [undefined, false],
  ])(
    'by e-mail, with firstOpen %p: one code request, the 60 s lock, and isUpdated %p after the check',
    async (firstOpen, updated) => {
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
      expect(api.paths().filter((path) => path === 'app/emailCode')).toHaveLength(1);
      expect(api.calls.find((call) => call.path === 'app/emailCode')?.body).toEqual({ token: 'pending-1' });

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
      expect(api.calls.find((call) => call.path === 'app/user')?.token).toBe('pending-1');

      await advance(2100);
      // A member whose data is not up to date is reminded over the home shell.
      expect(routesOnStack()).toEqual(updated ? ['/home'] : ['/home', 'update-reminder']);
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
    expect(api.paths()).toContain('app/resendCode');
    fireEvent.changeText(screen.getByTestId('otp-code'), '0000');
    await advance(0);
    expect(screen.getByText('رمز التحقق غير صحيح')).toBeTruthy();
    expect(routesOnStack().at(-1)).toBe('/otp');
    await sessionContainer.flushed();
    expect(new Storage().token).toBeNull();
  });
});
