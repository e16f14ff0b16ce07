/*
 * Drives the settings tab inside the running app: which items each audience sees, when the record
 * is read again, and what sign-out, account deletion and a new picture do to the session. Most of
 * the way is shared: openSettings fakes the service, prepares the session, starts the app and taps
 * the tab, and tap then presses one item. The results are read from the requests the fake
 * recorded, the keys left in sessionContainer, the routes on the stack and the texts on the
 * screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { sessionContainer } from '../src/helpers/sessionContainer';
import { FAILURE_MESSAGE } from '../src/helpers/Toast';
import { Dentist } from '../src/model/dentist';
import { pickCroppedPicture } from '../src/platform/imagePicker';
import { fakePlatform } from './fakePlatform';
import { quietAppTests, selectedTab, startAsVisitor, startSignedIn, storeSession, tapTab } from './homeSupport';
import { fakeService, ok, refused, type Routes } from './openPage';
import { memberRecord } from './records';
import { advance, routesOnStack } from './renderApp';

// Jest lifts this call above the imports, so the pickCroppedPicture imported above is already the
// fake. A bare jest.fn() returns undefined and not a promise, so a test that reaches the picker
// must queue an answer first.
jest.mock('../src/platform/imagePicker', () => ({ pickCroppedPicture: jest.fn() }));
/**
 * The same function with its mock methods visible to the type checker; nothing is wrapped again.
 */
const picker = jest.mocked(pickCroppedPicture);

quietAppTests();

/**
 * The name is set here so that finding it in the session shows that the service's answer was
 * stored.
 */
const refreshed = memberRecord({ DENTIST_FULLNAME_A: 'أحمد محمود الخطيب (محدث)' });

/** A service for the settings tab: the member and guest records, and what a test adds. */
function service(routes: Routes = {}) {
  // The test's routes are spread last, so they replace a default of the same path: a test that
  // passes 'app/disableAccount' gets its own answer instead of ok(null).
  return fakeService({
    'app/user': () => ok(Dentist.toJson(refreshed)),
    'nondentists/get': () => ok({ NON_DENTIST_NO: '5001', NAME_AR: 'سارة علي (محدث)' }),
    'app/logout': () => ok(null),
    'app/disableAccount': () => ok(null),
    'app/updatepicture': () => ok(Dentist.toJson(refreshed)),
    ...routes,
  });
}

/**
 * The order matters: the service is faked before the app can send anything, and a member or guest
 * session is stored before the app starts with it. By the time this returns the tab has been
 * opened, so the fake may already hold requests; tests that count must allow for them.
 */
async function openSettings(audience: 'member' | 'guest' | 'visitor', routes: Routes = {}) {
  const fake = service(routes);
  if (audience === 'visitor') await startAsVisitor();
  else {
    storeSession(audience);
    await startSignedIn();
  }
  await tapTab('الملف الشخصي');
  return fake;
}

/**
 * Gives the labels of one card in the order they stand, by cutting the prefix from each testID:
 * 'setting:قارفل' becomes 'قارفل'. A card without items gives an empty list, but a missing card
 * throws.
 */
const labels = (card: string) =>
  within(screen.getByTestId(card))
    .queryAllByTestId(/^setting:/)
    .map((item) => String(item.props.testID).slice('setting:'.length));
/**
 * advance(0) lets what the press started settle, such as a faked answer, before the test looks at
 * the outcome.
 */
const tap = async (label: string) => {
  fireEvent.press(screen.getByTestId(`setting:${label}`));
  await advance(0);
};
/**
 * Asks for these six keys and no others, and keeps the order of this list, so results can be
 * compared with toEqual. has is bound because filter would otherwise call it without its object.
 */
const storedKeys = () =>
  ['token', 'dentist', 'type', 'nonDentist', 'isUpdated', 'firstOpen'].filter(
    sessionContainer.has.bind(sessionContainer),
  );
const storedDentist = () => sessionContainer.read('dentist') as { DENTIST_FULLNAME_A: string } | undefined;

describe('settings tab', () => {
  it.each([
    [
      'member',
      [
        'الملف الشخصي',
        'الملف الشخصي لدى النقابة',
        'بطاقة العضوية',
        'تحديث الصورة الشخصية',
        'حسابات التواصل الاجتماعي',
        'تحديث بيانات العمل',
        'تحديث عنوان المراسلة',
        'تحديث التخصص',
        'حذف الحساب',
        'تسجيل الخروج',
      ],
      'سياسة الخصوصية',
    ],
    ['guest', ['الملف الشخصي', 'تحديث الملف الشخصي', 'حذف الحساب', 'تسجيل الخروج'], 'سياسة الخصوصية'],
    ['visitor', ['تسجيل الدخول'], 'فروع النقابة'],
  ] as const)('a %s sees the account items %p and %p among the links', async (audience, account, third) => {
    await openSettings(audience);
    // Whole ordered lists are compared, so an item shown to the wrong audience fails just as a
    // missing or misplaced one does.
    expect(labels('account-card')).toEqual(account);
    expect(labels('links-card')).toEqual(['قارفل', 'اتصل بنا', third, 'الشركة المطورة']);
  });

  it.each([
    ['member', 'app/user'],
    ['guest', 'nondentists/get'],
  ] as const)('opening as a %s reads the record again from %s and stores it', async (audience, path) => {
    const fake = await openSettings(audience);
    // Exactly one request: opening the tab must read the record, and must not read it twice.
    expect(fake.paths().filter((sent) => sent === path)).toHaveLength(1);
    if (audience === 'member') expect(storedDentist()?.DENTIST_FULLNAME_A).toBe(refreshed.DENTIST_FULLNAME_A);
    else expect((sessionContainer.read('nonDentist') as { NAME_AR: string }).NAME_AR).toBe('سارة علي (محدث)');
  });

  it('a visitor reads nothing; his sign-in item puts the member sign-in in place of the shell', async () => {
    const fake = await openSettings('visitor');
    expect(fake.paths()).not.toContain('app/user');
    await tap('تسجيل الدخول');
    // '/login' stands alone on the stack, so there is no shell left beneath it to go back to.
    expect(routesOnStack()).toEqual(['/login']);
  });

  it('coming back from the social-links page reads the record again; from the contacts page it does not', async () => {
    const fake = await openSettings('member', { 'app/contacts': () => ok([]) });
    // A function, so that each call counts the requests made up to that moment.
    const reads = () => fake.paths().filter((path) => path === 'app/user').length;
    await tap('اتصل بنا');
    expect(routesOnStack()).toEqual(['/home', '/Contacts']);
    fireEvent.press(screen.getByLabelText('رجوع'));
    await advance(0);
    // The one read is from opening the tab; the visit to the contacts page added none.
    expect(reads()).toBe(1);
    await tap('حسابات التواصل الاجتماعي');
    expect(routesOnStack()).toEqual(['/home', '/editSocial']);
    fireEvent.press(screen.getByLabelText('رجوع'));
    await advance(0);
    // Coming back from this page adds one to the earlier read, 1 + 1 = 2.
    expect(reads()).toBe(2);
  });
});

describe('sign-out and account deletion', () => {
  it('sign-out leaves only firstOpen, lands on the slides, and asks the service to end the old session', async () => {
    const fake = await openSettings('member');
    // Pressed directly and not through tap, which would wait: the next line requires the session
    // to be erased by the time the press returns.
    fireEvent.press(screen.getByTestId('setting:تسجيل الخروج'));
    expect(storedKeys()).toEqual(['firstOpen']);
    await advance(2100);
    expect(routesOnStack()).toEqual(['/onBoarding']);
    // storedKeys asks sessionContainer; this looks at the faked secure store of the device, which
    // must have lost the token as well.
    expect(fakePlatform.secure.has('token')).toBe(false);
    const logout = fake.calls.filter((call) => call.path === 'app/logout');
    // The request carries tok-1 although the session was empty right after the press, so the token
    // has to be taken before the session is erased. The list also shows that the request is sent
    // just once.
    expect(logout.map(({ method, token, text }) => [method, token, text])).toEqual([['POST', 'tok-1', '{}']]);
  });

  it('deletion asks first; cancelling sends nothing', async () => {
    const fake = await openSettings('member');
    await tap('حذف الحساب');
    const dialog = screen.getByTestId('delete-account-dialog');
    expect(
      within(dialog).getByText(
        'باختيارك هذا الخيار سيتم حذف بياناتك الخاصة وستحتاج الى انشاء حساب جديد للدخول مرة اخرى',
      ),
    ).toBeTruthy();
    fireEvent.press(within(dialog).getByText('إلغاء'));
    await advance(0);
    // The open dialog counts as a route of its own, so '/home' alone means that it has closed.
    expect(routesOnStack()).toEqual(['/home']);
    expect(fake.paths()).not.toContain('app/disableAccount');
  });

  it('deletion sends app/disableAccount with the stored token, and only then erases the session', async () => {
    let storedWhenSent: string[] = [];
    const fake = await openSettings('member', {
      'app/disableAccount': () => {
        // Runs while the request is being answered, so it records which keys still existed at that
        // moment.
        storedWhenSent = storedKeys();
        return ok(null);
      },
    });
    await tap('حذف الحساب');
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await advance(0);
    const sent = fake.calls.filter((call) => call.path === 'app/disableAccount');
    expect(sent.map(({ method, token }) => [method, token])).toEqual([['GET', 'tok-1']]);
    // The token must still be stored here and be gone two lines further down. Erasing it before
    // the answer would sign the member out even when the service refuses.
    expect(storedWhenSent).toContain('token');
    expect(screen.getByText('تم حذف الحساب بنجاح')).toBeTruthy();
    expect(storedKeys()).toEqual(['firstOpen']);
    await advance(2100);
    expect(routesOnStack()).toEqual(['/onBoarding']);
  });

  it.each([
    ['a refusal shows its message', () => refused('تعذر حذف الحساب حالياً'), 'تعذر حذف الحساب حالياً'],
    ['no answer shows the failure toast', () => ({ networkError: 'offline' }), FAILURE_MESSAGE],
  ])('%s; the session and the dialog stay, and a second try can succeed', async (_case, answer, message) => {
    let tries = 0;
    await openSettings('member', {
      'app/disableAccount': () => (++tries === 1 ? answer() : ok(null)),
    });
    await tap('حذف الحساب');
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await advance(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('تم حذف الحساب بنجاح')).toBeNull();
    expect(storedKeys()).toContain('token');
    // 'delete-account' is still on top, so the confirm button pressed next belongs to the same
    // dialog and needs no new opening.
    expect(routesOnStack()).toEqual(['/home', 'delete-account']);
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await advance(0);
    expect(screen.getByText('تم حذف الحساب بنجاح')).toBeTruthy();
    expect(storedKeys()).toEqual(['firstOpen']);
  });
});

describe('picture change', () => {
  it('cancelling the gallery or the cropper sends nothing and leaves the page', async () => {
    const fake = await openSettings('member');
    // Taken after the tab has opened, because opening it already sent requests.
    const before = fake.calls.length;
    // null is how the picker reports that no picture was chosen, whether in the gallery or in the
    // cropper.
    picker.mockResolvedValueOnce(null);
    await tap('تحديث الصورة الشخصية');
    expect(fake.calls).toHaveLength(before);
    expect(routesOnStack()).toEqual(['/home']);
  });

  it('a cropped picture is uploaded, the record read and stored, and the shell opens again on this tab', async () => {
    storeSession('member', { dentist: memberRecord({ DENTIST_IMAGE_URL: null }) });
    const fake = await openSettings('member');
    picker.mockResolvedValueOnce('file:///data/cache/cropped/portrait-1.jpg');
    const before = fake.calls.length;
    await tap('تحديث الصورة الشخصية');
    expect(picker).toHaveBeenLastCalledWith({ square: true });
    // slice(before) leaves out the requests from opening the tab. The order counts: the upload
    // must come before the read that fetches the changed record.
    expect(fake.calls.slice(before).map(({ method, path, token }) => [method, path, token])).toEqual([
      ['POST', 'app/updatepicture', 'tok-1'],
      ['GET', 'app/user', 'tok-1'],
      // The new shell's settings tab reads the record again.
      ['GET', 'app/user', 'tok-1'],
    ]);
    expect(screen.getByText('تم تحديث الصورة بنجاح')).toBeTruthy();
    // A single '/home' shows that the new shell took the place of the old one and was not pushed
    // over it.
    expect(routesOnStack()).toEqual(['/home']);
    expect(selectedTab()).toBe('الملف الشخصي');
  });
});
