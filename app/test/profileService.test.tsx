/*
 * Drives the profile page against a fake service and checks what it shows and sends. Each test
 * calls openProfile, which sets up the service answers, opens the page and lets the first load
 * settle; later presses go through the screen, followed by a zero-length timer step. The service
 * object that comes back records the calls, so a test can compare the screen with what was really
 * sent. Timers are fake throughout, so nothing appears until advance runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { Dentist } from '../src/model/dentist';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused, textsIn, type Routes } from './openPage';
import { memberRecord } from './records';
import { advance, serveMinimumBuild } from './renderApp';

/**
 * A null record makes the first load a refusal. The routes are spread last, so a test can replace
 * either default answer, as the refused contact request does.
 */
async function openProfile(record: Dentist | null, routes: Routes = {}) {
  const service = fakeService({
    'app/user': () => (record ? ok(record) : refused('تعذر')),
    'app/contactRequest': () => ok(null),
    ...routes,
  });
  await openPage('/profile');
  await advance(0);
  return service;
}

const press = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await advance(0);
};

describe('profile service page', () => {
  pageTestsWithFakeTimers();
  beforeEach(() => serveMinimumBuild('1'));

  it('shows the rows with a value, in order; empty, "null" and "0" values leave theirs out', async () => {
    // Destructuring removes the key altogether, so an absent field is covered beside the null, "0"
    // and "null" ones.
    const { DENTIST_SUBSCRIBE_DATE: _absent, ...record } = memberRecord({
      DENTIST_RETIRE_SLICE: '0',
      DENTIST_BIRTH_PLACE: 'null',
      DENTIST_RETIRE_DATE: '01/01/2030',
    });
    await openProfile(record as Dentist);
    const texts = textsIn(screen.getByTestId('profile-card'));
    // The list is cut at the edit button's label, so only row labels and values are compared. The
    // Latin name sits under a label that is a single space.
    expect(texts.slice(0, texts.indexOf('طلب تعديل'))).toEqual([
      'الإسم',
      'أحمد محمود الخطيب',
      ' ',
      'Ahmad Mahmoud Al-Khatib',
      'تاريخ الميلاد',
      '12/04/1980',
      'الرقم الوطني',
      '9801012345',
      'العنوان',
      'عمّان - الشميساني',
      'البريد الالكتروني',
      'ahmad@example.org',
      'رقم الهاتف:',
      '0791234567',
      'تاريخ التخرج',
      '2004',
      'مكان العمل',
      'عيادة خاصة',
      ' الاشتراك بالتقاعد',
      '01/01/2030',
      'الحالة',
      'عامل',
    ]);
  });

  it('"طلب تعديل" twice keeps one panel; "تعديل" sends the new contact, then the toast, and the panel goes', async () => {
    const service = await openProfile(memberRecord());
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('request-edit'));
      await advance(0);
    }
    expect(screen.getAllByTestId('request-panel')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('new-email'), 'new@example.jo');
    fireEvent.changeText(screen.getByTestId('new-phone'), '0781234567');
    await press('تعديل');
    // Comparing the raw body pins the key order too, and the one-item list proves a single request
    // was sent.
    expect(service.calls.filter((c) => c.path === 'app/contactRequest').map((c) => c.text)).toEqual([
      '{"email":"new@example.jo","phone":"0781234567"}',
    ]);
    expect(screen.getByText('طلبك قيد المراجعة')).toBeTruthy();
    expect(screen.queryByTestId('request-panel')).toBeNull();
  });

  it('a refused request shows the service message and keeps the panel with what was typed', async () => {
    await openProfile(memberRecord(), { 'app/contactRequest': () => refused('البريد الإلكتروني غير صحيح') });
    await press('طلب تعديل');
    fireEvent.changeText(screen.getByTestId('new-email'), 'new@');
    await press('تعديل');
    expect(screen.getByText('البريد الإلكتروني غير صحيح')).toBeTruthy();
    expect(screen.queryByText('طلبك قيد المراجعة')).toBeNull();
    expect(screen.getByTestId('new-email').props.value).toBe('new@');
  });

  it('the panel folds and unfolds from its title', async () => {
    await openProfile(memberRecord());
    await press('طلب تعديل');
    // Once the panel is open its title carries the same words as the edit button, so the expanded
    // state is what picks out the title.
    fireEvent.press(screen.getByRole('button', { name: 'طلب تعديل', expanded: true }));
    await advance(0);
    expect(screen.queryByTestId('new-email')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'طلب تعديل', expanded: false }));
    await advance(0);
    expect(screen.getByTestId('new-email')).toBeTruthy();
  });

  it('without a record the shared error view shows, and its button loads again', async () => {
    // The route closure reads this variable at each request, so assigning it later turns the next
    // answer from a refusal into a record.
    let record: Dentist | null = null;
    const service = await openProfile(null, { 'app/user': () => (record ? ok(record) : refused('تعذر')) });
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    record = memberRecord();
    await press('إعادة المحاولة');
    expect(screen.getByText('أحمد محمود الخطيب')).toBeTruthy();
    // One read comes from opening the page and one from the retry button.
    expect(service.paths().filter((path) => path === 'app/user')).toHaveLength(2);
  });
});
