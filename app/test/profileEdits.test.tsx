/*
 * Drives a member's edit pages from the filled-in field to the request that leaves the app.
 * openEdit stores a record and opens the page over /home, so a stack of only /home means the page
 * has closed itself. Tests type through field, press through save and compare the raw bodies from
 * sentTo; the biography group reads multipart parts instead. Timers are fake, so each action needs
 * advance before its outcome can be checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { sessionContainer } from '../src/helpers/sessionContainer';
import { Storage } from '../src/helpers/storage';
import type { Dentist } from '../src/model/dentist';
import { pickCroppedPicture } from '../src/platform/imagePicker';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused, type Routes } from './openPage';
import { memberRecord } from './records';
import { advance, routesOnStack, serveMinimumBuild } from './renderApp';

// The Jest transform lifts this call above the imports, so the page and this test share one
// jest.fn instead of the real picker.
jest.mock('../src/platform/imagePicker', () => ({ pickCroppedPicture: jest.fn() }));
const picker = jest.mocked(pickCroppedPicture);

type FormPart = [string, unknown];

async function openEdit(route: string, dentist: Dentist | null, routes: Routes = {}) {
  // The given routes are spread last, so a test's answer replaces the default for the same path.
  // The default app/user answer carries a name that memberRecord does not use, which makes a
  // re-read of the record visible.
  const service = fakeService({
    'app/updateadditinal': () => ok(null),
    'app/updateuser': () => ok({ awaitingConfirmation: false }),
    'app/updateBio': () => ok(null),
    'app/user': () => ok(memberRecord({ DENTIST_FULLNAME_A: 'محدث' })),
    ...routes,
  });
  const storage = new Storage();
  await storage.setDentist(dentist);
  // Up to date: the shell under the page shows no reminder.
  storage.setIsUpdated(true);
  // The record is written out before openPage, which runs sessionContainer.init() again.
  await sessionContainer.flushed();
  // The page receives this same Storage object, so a test can look at storage.dentist afterwards
  // and see what the page did to it.
  await openPage(route, { storage }, '/home');
  await advance(0);
  return { service, storage };
}

const field = (name: string) => screen.getByTestId(`field-${name}`);
const save = async (label = 'حفظ') => {
  fireEvent.press(screen.getByText(label));
  await advance(0);
};
/**
 * Returns one text per request, so comparing with a one-element list also proves that the page
 * sent exactly one. Comparing text rather than parsed objects fixes the key order too.
 */
const sentTo = (service: ReturnType<typeof fakeService>, path: string) =>
  service.calls.filter((call) => call.path === path).map((call) => call.text);
const items = (pairs: [string, string][]) =>
  JSON.stringify({ additinal: pairs.map(([name, data]) => ({ name, data })) });

describe('the member’s own edit pages', () => {
  // Registers beforeEach and afterEach hooks, so it has to run in the describe body and not inside
  // a test.
  pageTestsWithFakeTimers();
  beforeEach(() => {
    serveMinimumBuild('1');
    // A reset also drops results queued with mockResolvedValueOnce that an earlier test did not
    // use up.
    picker.mockReset();
  });

  it('social links: a later stored item wins; saving with only Facebook sends four items, three empty', async () => {
    const dentist = memberRecord({
      additional: [
        { NAME: 'facebook', DATA: 'https://facebook.com/old' },
        { NAME: 'bio', DATA: 'سيرة' },
        { NAME: 'facebook', DATA: 'https://facebook.com/newer' },
      ],
    });
    const { service } = await openEdit('/editSocial', dentist);
    expect(screen.getByText('تغيير مواقع التواصل الاجتماعي')).toBeTruthy();
    expect(field('facebook').props.value).toBe('https://facebook.com/newer');
    // The last field has no "next" key because no field follows it.
    expect(['facebook', 'twitter', 'linkedIn', 'instagram'].map((name) => field(name).props.returnKeyType)).toEqual([
      'next',
      'next',
      'next',
      undefined,
    ]);
    fireEvent.changeText(field('facebook'), 'https://facebook.com/khatib');
    await save();
    // The stored bio item is not sent back: the request holds the four items of this page and
    // nothing else from the record.
    expect(sentTo(service, 'app/updateadditinal')).toEqual([
      items([
        ['facebook', 'https://facebook.com/khatib'],
        ['twitter', ''],
        ['linkedIn', ''],
        ['instagram', ''],
      ]),
    ]);
    expect(screen.getByText('تم تحديث معلومات مواقع التواصل الاجتماعي بنجاح')).toBeTruthy();
    expect(routesOnStack()).toEqual(['/home']);
  });

  it('clinic: four items in order, the number as typed; a refusal still ends in the toast and closes', async () => {
    // With a null record the fields open as empty strings, and those left untouched are still sent
    // as ''.
    const { service } = await openEdit('/editClinic', null, {
      'app/updateadditinal': () => refused('النص المدخل أطول من المسموح به'),
    });
    expect(field('clinic_name').props.value).toBe('');
    // Here the third field also says "next", unlike the last one on the social page: the request
    // has a fourth item, clinic_info, after it.
    expect(['clinic_name', 'clinic_address', 'clinic_mobile'].map((name) => field(name).props.returnKeyType)).toEqual([
      'next',
      'next',
      'next',
    ]);
    fireEvent.changeText(field('clinic_name'), 'عيادة الخطيب');
    fireEvent.changeText(field('clinic_mobile'), '06 555 1234 ext. 2');
    await save();
    expect(sentTo(service, 'app/updateadditinal')).toEqual([
      items([
        ['clinic_name', 'عيادة الخطيب'],
        ['clinic_address', ''],
        ['clinic_mobile', '06 555 1234 ext. 2'],
        ['clinic_info', ''],
      ]),
    ]);
    expect(screen.getByText('تم تحديث معلومات العيادة بنجاح')).toBeTruthy();
    expect(routesOnStack()).toEqual(['/home']);
  });

  it('e-mail: filled from the record, sent as typed, the stored record left as it was', async () => {
    const { service, storage } = await openEdit('/editEmail', memberRecord());
    expect(field('email').props.value).toBe('ahmad@example.org');
    fireEvent.changeText(field('email'), 'not checked here');
    await save();
    // The text is no e-mail address, yet it reaches the service unchanged, so the page itself does
    // not stop it.
    expect(sentTo(service, 'app/updateuser')).toEqual([JSON.stringify({ email: 'not checked here' })]);
    expect(screen.getByText('تم تحديث البريد الالكتروني بنجاح')).toBeTruthy();
    // The service accepted the change, but the stored record keeps the old address; a page that
    // reads the record still finds that one.
    expect(storage.dentist?.DENTIST_EMAIL).toBe('ahmad@example.org');
  });

  // The last column tells whether the page closed. A pending confirmation closes it down to /home;
  // a refusal leaves /editEmail on top so the member can correct the address.
  it.each([
    [
      'a new address waiting for its link',
      () => ok({ awaitingConfirmation: true }),
      'تم إرسال رابط التأكيد إلى البريد الالكتروني الجديد، ولن يُعتمد للدخول قبل فتحه',
      ['/home'],
    ],
    ['a refusal', () => refused('البريد الإلكتروني غير صحيح'), 'البريد الإلكتروني غير صحيح', ['/home', '/editEmail']],
  ])('e-mail: %s is said as it is', async (_case, answer, shown, stack) => {
    await openEdit('/editEmail', memberRecord(), { 'app/updateuser': answer });
    fireEvent.changeText(field('email'), 'new@example.org');
    await save();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('تم تحديث البريد الالكتروني بنجاح')).toBeNull();
    expect(routesOnStack()).toEqual(stack);
    // The field exists only while the page is open, so the typed text is checked just for the case
    // with two routes on the stack.
    if (stack.length > 1) expect(field('email').props.value).toBe('new@example.org');
  });
});

describe('biography and picture', () => {
  pageTestsWithFakeTimers();
  beforeEach(() => {
    serveMinimumBuild('1');
    picker.mockReset();
  });

  /** The parts of the multipart forms sent to the biography endpoint, in order. */
  function formsSent(routes: Routes = {}) {
    const forms: FormPart[][] = [];
    return {
      forms,
      routes: {
        'app/updateBio': (_body: unknown, request: { body?: unknown; headers: Record<string, string> }) => {
          // React Native's FormData gives text parts a string and file parts a uri. With ?? an
          // empty text stays '' instead of falling through to the uri.
          const parts = (request.body as { getParts(): { fieldName: string; string?: string; uri?: string }[] })
            .getParts()
            .map((part): FormPart => [part.fieldName, part.string ?? part.uri]);
          // The Token header is added as a last pair, so one comparison covers the form, its order
          // and the signed-in member.
          forms.push([...parts, ['Token', request.headers.Token]]);
          return ok(null);
        },
        ...routes,
      } as Routes,
    };
  }

  const bioRecord = memberRecord({
    additional: [
      { NAME: 'bio', DATA: 'الأولى' },
      { NAME: 'bio', DATA: 'الثانية' },
    ],
  });

  it('opens with the later biography and both boxes ticked; without a picture the form has no image', async () => {
    const sent = formsSent();
    await openEdit('/editBio', bioRecord, sent.routes);
    expect(field('bio').props.value).toBe('الثانية');
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((box) => box.props.accessibilityState.checked)).toEqual([true, true]);
    // Only the biography's box is pressed, so isShowBio turns 'false' while isShowImage stays
    // 'true'. Both travel as text.
    fireEvent.press(screen.getByLabelText('عرض السيرة الذاتية داخل الملف الشخصي'));
    await save('إرسال');
    expect(sent.forms).toEqual([
      [
        ['isShowImage', 'true'],
        ['bio', 'الثانية'],
        ['isShowBio', 'false'],
        ['Token', 'member-token'],
      ],
    ]);
    expect(screen.getByText('تم ارسال طلب التعديل')).toBeTruthy();
    expect(routesOnStack()).toEqual(['/home']);
  });

  it('a picked picture goes first in the form and the record is read again; a cancelled pick changes nothing', async () => {
    const sent = formsSent();
    const { service, storage } = await openEdit('/editBio', bioRecord, sent.routes);
    // Null stands for a cancelled pick. Each queued result serves one press, so the second press
    // needs its own.
    picker.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('bio-picture'));
    await advance(0);
    expect(service.paths()).not.toContain('app/user');
    expect(screen.queryByTestId('bio-picked')).toBeNull();

    picker.mockResolvedValueOnce('file:///data/cache/cropped/bio-1.jpg');
    fireEvent.press(screen.getByTestId('bio-picture'));
    await advance(0);
    expect(picker).toHaveBeenLastCalledWith({ square: true });
    expect(screen.getByTestId('bio-picked')).toBeTruthy();
    // Checked before saving: the new name can only come from app/user, so the record is read again
    // on the pick and not on the send.
    expect(storage.dentist?.DENTIST_FULLNAME_A).toBe('محدث');
    await save('إرسال');
    expect(sent.forms[0]?.[0]).toEqual(['image', 'file:///data/cache/cropped/bio-1.jpg']);
    expect(sent.forms[0]?.map(([name]) => name)).toEqual(['image', 'isShowImage', 'bio', 'isShowBio', 'Token']);
  });

  it('opening again starts with both boxes ticked, whatever was chosen before', async () => {
    await openEdit('/editBio', bioRecord, formsSent().routes);
    // The boxes are collected once, before the first press, and each is then pressed once, which
    // leaves both unticked.
    for (const box of screen.getAllByRole('checkbox')) fireEvent.press(box);
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState.checked)).toEqual([false, false]);
    // openPage renders a whole new tree, so the first one is taken down before the page is opened
    // again.
    screen.unmount();
    await openEdit('/editBio', bioRecord, formsSent().routes);
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState.checked)).toEqual([true, true]);
  });
});
