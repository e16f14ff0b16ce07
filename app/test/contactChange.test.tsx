/*
 * Runs the whole app against a fake service to follow a member who changes his phone number or
 * e-mail address from the login page. The tests start the app, walk to the form, fill it and
 * submit it, then look at the requests sent, the routes on the stack and the text shown. Time
 * moves when advance is called, so a step that waits for a reply or a page is followed by it. The
 * answers cover a code to enter, a change passed to the association, a refusal and a slow reply.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Storage } from '../src/helpers/storage';
import { envelope, fakeHttp } from './fakeHttp';
import { memberRecord } from './records';
import { advance, routesOnStack, startApp, startingTheApp } from './renderApp';

/**
 * Takes the last match in tree order, so the label may occur more than once on screen, for example
 * as a title and on the button below it.
 */
function pressLast(label: string) {
  const found = screen.getAllByText(label);
  fireEvent.press(found[found.length - 1]);
}

/**
 * Waits out the start of the app, picks the dentist entry and follows a link of the login page.
 * The stack afterwards is onboarding, login and the page opened. The fake service has to be set up
 * before this is called.
 */
async function openFromLogin(link: string) {
  await startApp();
  await advance(2100);
  fireEvent.press(screen.getByText('طبيب أسنان'));
  await advance(0);
  fireEvent.press(screen.getByText(link));
  await advance(0);
}

/**
 * The lookup throws when a label is missing, so filling a form also proves that its page has those
 * fields.
 */
function fill(labels: Record<string, string>) {
  for (const [label, text] of Object.entries(labels)) fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('phone and e-mail change', () => {
  startingTheApp();

  it('a phone change sends the fields as typed, checks the code for the new number and signs in', async () => {
    // Requests are kept in the order they arrive; the checks below rely on that by index.
    const sent: { path: string; body: unknown; token?: string }[] = [];
    fakeHttp((request) => {
      const path = request.url.split('/api/')[1];
      sent.push({ path, body: request.body ? JSON.parse(request.body as string) : null, token: request.headers.Token });
      if (path === 'app/changephone')
        return envelope({ Status: true, Result: { token: 'change-1', firstOpen: false } });
      if (path === 'app/changephoneverify') return envelope({ Status: true, Result: null });
      // Any other path gets the member record, which the app loads when it signs in after the code
      // is accepted.
      return envelope({ Status: true, Result: memberRecord({ MOBILE_NO: '0781112223' }) });
    });
    await openFromLogin('تغيير رقم الهاتف');
    expect(routesOnStack()).toEqual(['/onBoarding', '/login', '/changePhone']);
    fill({ 'الرقم النقابي': '1001', 'سنة الميلاد': '1980', 'سنة التخرج': '2004' });
    // A number has to begin with 07. Of "06" the field keeps "0", and the full number typed next
    // is taken whole.
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف الجديد'), '06');
    await advance(0);
    expect(screen.getByLabelText('رقم الهاتف الجديد').props.value).toBe('0');
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف الجديد'), '0781112223');
    pressLast('تغيير الرقم');
    await advance(0);

    expect(sent[0]).toEqual({
      path: 'app/changephone',
      body: { dentist_no: '1001', birth_year: '1980', graduate_year: '2004', mobile_no: '0781112223', playerId: '' },
      token: undefined,
    });
    // toEqual ignores the order of keys, so the order in the request body is compared separately
    // as text.
    expect(JSON.stringify(Object.keys(sent[0].body as object))).toBe(
      '["dentist_no","birth_year","graduate_year","mobile_no","playerId"]',
    );
    expect(routesOnStack().at(-1)).toBe('/changePhoneOtp');
    expect(screen.getByText('لقد تم ارسال رمز التفعيل الى ')).toBeTruthy();
    expect(screen.getByText('تغيير البريد الإلكتروني')).toBeTruthy();
    // Reaching the code page sent nothing more: the change request is still the one call made.
    expect(sent).toHaveLength(1);

    // No button is pressed after this. The fourth digit completes the code and sends it, with the
    // token from the first answer in the header.
    fireEvent.changeText(screen.getByTestId('otp-code'), '4321');
    await advance(0);
    expect(sent[1]).toEqual({
      path: 'app/changephoneverify',
      body: { code: '4321', mobile_no: '0781112223' },
      token: 'change-1',
    });
    await advance(2100);
    // The earlier pages are gone from the stack, so going back from home cannot return to the
    // change form.
    expect(routesOnStack()).toEqual(['/home']);
    // Reading through a new instance shows that the token of the change was stored and is found
    // again by checkUser.
    const stored = new Storage();
    await stored.checkUser();
    expect(stored).toMatchObject({ token: 'change-1', isUpdated: true });
  });

  // sentTo in the answer picks the sentence on the code page.
  it.each([
    ['email', 'لقد تم ارسال رمز التفعيل الى بريدك الإلكتروني'],
    ['phone', 'لقد تم ارسال رمز التفعيل الى رقم هاتفك'],
  ])('the code page says the change code went to the %s on record', async (sentTo, line) => {
    fakeHttp(() => envelope({ Status: true, Result: { token: 'change-3', firstOpen: false, sentTo } }));
    await openFromLogin('تغيير رقم الهاتف');
    fill({ 'الرقم النقابي': '1002', 'سنة الميلاد': '1996', 'سنة التخرج': '2020' });
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف الجديد'), '0781112223');
    pressLast('تغيير الرقم');
    await advance(0);
    expect(routesOnStack().at(-1)).toBe('/changePhoneOtp');
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('a member with no contact on record is told his change went to the association; no code page', async () => {
    // This answer has a sentTo but no token, so there is no code to check and no code page to
    // open.
    fakeHttp(() => envelope({ Status: true, Result: { sentTo: 'staff' } }));
    await openFromLogin('تغيير البريد الإلكتروني');
    // The two year fields stay empty here, and the request still goes out: the dialog below comes
    // from its answer.
    fill({ 'الرقم النقابي': '1002', 'البريد الإلكتروني الجديد': 'new@example.org' });
    pressLast('التالي');
    await advance(0);
    expect(screen.getByTestId('message-dialog')).toBeTruthy();
    expect(screen.getByText(/أُرسل طلبك إلى النقابة/)).toBeTruthy();
    expect(routesOnStack().some((route) => /Otp$/.test(route))).toBe(false);
    pressLast('إغلاق');
    await advance(0);
    expect(routesOnStack().at(-1)).toBe('/changeEmail');
    // Closing the message leaves the form as it was filled, so the member need not type it again.
    expect(screen.getByLabelText('البريد الإلكتروني الجديد').props.value).toBe('new@example.org');
  });

  // An answer with Status true but a Result of the wrong kind gets the app's general message; a
  // refusal is shown in the service's own words.
  it.each([
    ['an unreadable answer', envelope({ Status: true, Result: 'not an object' }), 'المعلومات المدخلة غير صحيحة'],
    ['a refusal', envelope({ Status: false, code: 422, Message: 'المعلومات غير مطابقة' }), 'المعلومات غير مطابقة'],
  ])('an e-mail change with %s stays on the filled page', async (_case, reply, shown) => {
    fakeHttp(() => reply);
    await openFromLogin('تغيير البريد الإلكتروني');
    fill({ 'الرقم النقابي': '1001', 'البريد الإلكتروني الجديد': 'new@example.org' });
    pressLast('التالي');
    await advance(0);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(routesOnStack().at(-1)).toBe('/changeEmail');
    expect(screen.getByLabelText('البريد الإلكتروني الجديد').props.value).toBe('new@example.org');
  });

  it.each([
    ['تغيير رقم الهاتف', 'تغيير الرقم', 'app/changephone', { 'رقم الهاتف الجديد': '0781112223' }],
    ['تغيير البريد الإلكتروني', 'التالي', 'app/changeEmail', { 'البريد الإلكتروني الجديد': 'new@example.org' }],
  ])(
    '%s: a second tap while the request runs sends nothing more, and no resend is offered for the change code',
    async (link, button, path, destination) => {
      const sent: string[] = [];
      fakeHttp((request) => {
        sent.push(request.url.split('/api/')[1]);
        const answer = envelope({ Status: true, Result: { token: 'change-2', firstOpen: false } });
        // The reply is held for 3,000 ms. After 100 ms the request is still running, which is when
        // the second tap comes; 3,000 ms more bring the clock to 3,100 and the reply is in.
        return new Promise((resolve) => setTimeout(() => resolve(answer), 3_000));
      });
      await openFromLogin(link);
      // Both pages need all three shared fields for this to pass; the row adds the field for the
      // new phone or address.
      fill({ 'الرقم النقابي': '1001', 'سنة الميلاد': '1980', 'سنة التخرج': '2004', ...destination });
      pressLast(button);
      await advance(100);
      expect(screen.getByTestId('button-busy')).toBeTruthy();
      pressLast(button);
      await advance(3_000);
      expect(sent).toEqual([path]);
      expect(routesOnStack().at(-1)).toMatch(/Otp$/);
      expect(screen.queryByText('إعادة إرسال رمز التحقق؟')).toBeNull();
    },
  );
});
