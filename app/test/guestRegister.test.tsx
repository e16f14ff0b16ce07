/*
 * Fills in the guest registration form as a user would and checks the signup request, the
 * validation dialog, the picture upload and the toasts after a failed signup. The helpers type,
 * choose a country and pick a date one step at a time, letting the page settle after each, and
 * fillForm chains them into a form that lacks just the picture. Nationality decides whether that
 * picture is required, so tests pick a country to reach one branch or the other. The native
 * picture picker is mocked, and its results are set per test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { pickCroppedPicture } from '../src/platform/imagePicker';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused, type Routes } from './openPage';
import { advance } from './renderApp';

// Jest hoists this call above the imports, so the page receives the mock too. Until a test sets a
// result, the mock returns undefined.
jest.mock('../src/platform/imagePicker', () => ({ pickCroppedPicture: jest.fn() }));
const picker = jest.mocked(pickCroppedPicture);

/**
 * Ids 1 and 2 are used as nationalities that need an identity picture, and id 3 as one that does
 * not. Residence has no such effect: fillForm uses residence 1 throughout, and nationality 3 still
 * passes without a picture.
 */
const COUNTRIES = [
  { COUNTRY_ID: '1', NAME_AR: 'الأردن' },
  { COUNTRY_ID: '2', NAME_AR: 'فلسطين' },
  { COUNTRY_ID: '3', NAME_AR: 'السعودية' },
];

async function openRegister(routes: Routes = {}) {
  const service = fakeService({
    'nondentists/countrycode': () => ok(COUNTRIES),
    'nondentists/signup': () => ok({ token: 'new-guest' }),
    'app/uploadImage': () => ok('0123456789abcdef0123456789abcdef.jpg'),
    ...routes,
  });
  await openPage('/new register');
  return service;
}

/**
 * changeText hands over the whole new value, not an addition, so a second call on the same field
 * replaces the first.
 */
const typeIn = async (testID: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await advance(0);
};
async function choose(dropDown: string, country: string) {
  fireEvent.press(screen.getByLabelText(dropDown));
  await advance(0);
  fireEvent.press(within(screen.getByTestId('choice-dialog')).getByText(country));
  await advance(0);
}
async function pickBirthDate() {
  fireEvent.press(screen.getByLabelText('اختيار التاريخ'));
  await advance(0);
  const dialog = screen.getByTestId('date-picker');
  expect(within(dialog).getByText('تاريخ الميلاد')).toBeTruthy();
  // The picker opens on January 1990; two months on is March.
  fireEvent.press(screen.getByTestId('btn-next'));
  fireEvent.press(screen.getByTestId('btn-next'));
  await advance(0);
  // The exact string '5' does not match days 15 or 25. With the two months forward this gives 5
  // March 1990, written as 05-03-1990.
  fireEvent.press(within(dialog).getByLabelText('5'));
  fireEvent.press(within(dialog).getByText('موافق'));
  await advance(0);
}
/** Everything but the picture, filled in. */
async function fillForm(nationality = 'السعودية') {
  await typeIn('name-en', 'Layla Hasan');
  await typeIn('name-ar', 'ليلى حسن');
  await pickBirthDate();
  await choose('دولة الإقامة', 'الأردن');
  await choose('الجنسية', nationality);
  await typeIn('email', 'layla@example.com');
  // Typed without a leading zero; the request carries it as +962791234567.
  await typeIn('phone', '791234567');
}
const register = async () => {
  fireEvent.press(screen.getByText('تسجيل'));
  await advance(0);
};
/**
 * The pattern skips empty texts, so this is the first text with content, the message rather than
 * the button label. It throws if the dialog is not open.
 */
const dialogMessage = () => within(screen.getByTestId('message-dialog')).queryAllByText(/./)[0]?.props.children;
const signups = (service: ReturnType<typeof fakeService>) =>
  service.calls.filter((call) => call.path === 'nondentists/signup');

describe('guest registration', () => {
  pageTestsWithFakeTimers(new Date(2026, 0, 10, 12, 0));
  // mockReset also drops queued one-time results, so a pick left unused by one test cannot reach
  // the next.
  beforeEach(() => picker.mockReset());

  it('a complete form sends every field in order, the date as 05-03-1990, and turns to the code', async () => {
    const service = await openRegister();
    await fillForm();
    expect(screen.getByTestId('birth-date').props.value).toBe('05-03-1990');
    await register();
    // Comparing a one-element list of raw texts checks the key order and that a single signup was
    // sent. Nationality 3 needs no picture, so image_url goes out as null.
    expect(signups(service).map((call) => call.text)).toEqual([
      JSON.stringify({
        name_ar: 'ليلى حسن',
        name_en: 'Layla Hasan',
        birth_date: '05-03-1990',
        nationality_country_id: '3',
        residence_country_id: '1',
        email: 'layla@example.com',
        mobile_no: '+962791234567',
        image_url: null,
        playerId: '',
      }),
    ]);
    expect(screen.getByTestId('guest-code')).toBeTruthy();
  });

  // Several checks can fail at once but one message is shown. An empty form reports the English
  // name; once that is filled, the Arabic name is reported, although the remaining fields are
  // still empty.
  it.each([
    ['every field empty', async () => undefined, 'الرجاء إدخال الاسم بالانجليزية'],
    ['only the English name', () => typeIn('name-en', 'Layla'), 'الرجاء إدخال الاسم بالعربية'],
    ['nationality 1 without a picture', () => fillForm('الأردن'), 'الرجاء إدخال صورة جواز السفر\n او الهوية الشخصية'],
    [
      'a bad e-mail, the phone spoilt after it was valid',
      async () => {
        // The order matters: fillForm first enters a valid phone, and '12' then replaces it. The
        // expected message is about the e-mail, not the phone.
        await fillForm();
        await typeIn('phone', '12');
        await typeIn('email', 'layla@');
      },
      'الرجاء إدخال بريد الكتروني صحيح',
    ],
  ])(
    '%s: the dialog says the last failing check, sends nothing, and only its button closes it',
    async (_c, fill, message) => {
      const service = await openRegister();
      await fill();
      await register();
      expect(dialogMessage()).toBe(message);
      expect(signups(service)).toHaveLength(0);
      // A press on the dialog itself must leave it open; the close button below is what removes
      // it.
      fireEvent.press(screen.getByTestId('message-dialog'));
      await advance(0);
      expect(screen.getByTestId('message-dialog')).toBeTruthy();
      fireEvent.press(screen.getByText('إغلاق'));
      await advance(0);
      expect(screen.queryByTestId('message-dialog')).toBeNull();
    },
  );

  it('digits and other letters typed into the names are dropped', async () => {
    await openRegister();
    await typeIn('name-en', 'Layla');
    // The second value mixes in a digit and Arabic letters. Those go but the space stays, so
    // 'Layla7 ليلى' becomes 'Layla ' with a trailing space.
    await typeIn('name-en', 'Layla7 ليلى');
    await typeIn('name-ar', 'ليلى');
    await typeIn('name-ar', 'ليلى5a');
    expect([screen.getByTestId('name-en').props.value, screen.getByTestId('name-ar').props.value]).toEqual([
      'Layla ',
      'ليلى',
    ]);
  });

  it('the picture is shown and uploaded at once without a session; its name goes with nationality 1', async () => {
    picker.mockResolvedValue('file:///cache/crop/passport-1.jpg');
    const service = await openRegister();
    await fillForm('الأردن');
    fireEvent.press(screen.getByTestId('identity-picture'));
    await advance(0);
    expect(screen.getByTestId('identity-preview').props.source).toEqual({ uri: 'file:///cache/crop/passport-1.jpg' });
    const uploadCall = service.calls.find((call) => call.path === 'app/uploadImage');
    // No account exists yet at this point, so the upload has to go out without a token.
    expect([uploadCall?.method, uploadCall?.token]).toEqual(['POST', undefined]);
    await register();
    // The signup carries the name the upload answered with, not the local file address shown in
    // the preview.
    expect(signups(service)[0]?.body?.image_url).toBe('0123456789abcdef0123456789abcdef.jpg');
  });

  it('a cancelled pick changes nothing; a failed upload leaves no picture name', async () => {
    // The queued results match the two presses below: the first press is a cancelled pick, the
    // second returns a file whose upload is refused.
    picker.mockResolvedValueOnce(null).mockResolvedValueOnce('file:///cache/crop/passport-2.jpg');
    const service = await openRegister({ 'app/uploadImage': () => refused('يجب أن تكون الصورة بصيغة JPEG') });
    fireEvent.press(screen.getByTestId('identity-picture'));
    await advance(0);
    expect(screen.queryByTestId('identity-preview')).toBeNull();
    expect(service.paths()).not.toContain('app/uploadImage');
    fireEvent.press(screen.getByTestId('identity-picture'));
    await advance(0);
    await fillForm('فلسطين');
    await register();
    // Nationality 2 needs a picture, so this message shows that the refused upload counts as none.
    // The pattern covers just the start because the message goes on after a line break.
    expect(dialogMessage()).toMatch(/^الرجاء إدخال صورة جواز السفر/);
  });

  it.each([
    [
      'a refusal shows the service’s message for a second',
      refused('البيانات المرسلة غير صحيحة'),
      'البيانات المرسلة غير صحيحة',
      1,
    ],
    [
      'an answer without a token says for three seconds that the contact is used',
      ok({}),
      'رقم الهاتف أو البريد الإلكتروني مستخدم من قبل',
      3,
    ],
  ])('%s and stays on the form', async (_case, answer, toast, seconds) => {
    const service = await openRegister({ 'nondentists/signup': () => answer });
    await fillForm();
    await register();
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    // Checks both sides of the limit: for 3 seconds the toast is still there at 2900 ms and gone
    // at 3000 ms.
    await advance(seconds * 1000 - 100);
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    await advance(100);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('guest-code')).toBeNull();
    expect(signups(service)).toHaveLength(1);
  });

  it('an empty country list leaves both drop-downs empty and the form refused', async () => {
    const service = await openRegister({ 'nondentists/countrycode': () => ok([]) });
    fireEvent.press(screen.getByLabelText('الجنسية'));
    await advance(0);
    // With no countries to offer, pressing the drop-down opens no dialog.
    expect(screen.queryByTestId('choice-dialog')).toBeNull();
    await typeIn('name-en', 'Layla');
    await typeIn('name-ar', 'ليلى');
    await register();
    // The birth date, nationality and e-mail are missing too, but with both names filled the
    // residence is the one reported.
    expect(dialogMessage()).toBe('الرجاء إدخال دولة الاقامة');
    expect(signups(service)).toHaveLength(0);
  });
});
