/*
 * Exercises the guest's profile edit page from a stored record to the request it sends and what
 * follows the answer. openEdit stores the record, opens the page over the home shell and lets the
 * country list arrive; a test then edits fields, presses send and compares the raw request text
 * with the one built by change. The remaining checks cover the outcomes: done, waiting for a
 * confirmation link, or refused.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Storage } from '../src/helpers/storage';
import type { NonDentist } from '../src/model/nonDentist';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused, type Routes } from './openPage';
import { advance, routesOnStack, serveMinimumBuild } from './renderApp';

/**
 * The guest below has 12 as nationality and 1 as residence, which leaves 5 as a choice that really
 * changes something.
 */
const COUNTRIES = [
  { COUNTRY_ID: '1', NAME_AR: 'الأردن' },
  { COUNTRY_ID: '5', NAME_AR: 'الكويت' },
  { COUNTRY_ID: '12', NAME_AR: 'مصر' },
];

const guest: NonDentist = {
  NON_DENTIST_NO: '200001',
  NAME_AR: 'سارة يوسف النجار',
  NAME_EN: 'Sara Yousef Al-Najjar',
  BIRTH_DATE: '21-06-1992',
  NATIONALITY_COUNTRY_ID: '12',
  RESIDENCE_COUNTRY_ID: '1',
  EMAIL: 'sara.najjar@example.com',
  MOBILE_NO: '+962795550123',
};

/**
 * The record must be in storage before the page opens, since the form is filled from it. The given
 * routes are spread last and so replace the default answers of the same path.
 */
async function openEdit(record: NonDentist, routes: Routes = {}) {
  const service = fakeService({
    'nondentists/countrycode': () => ok(COUNTRIES),
    'nondentists/update': () => ok(record),
    ...routes,
  });
  const storage = new Storage();
  await storage.setNonDentist(record);
  await openPage('/edit_nonDentists', { storage }, '/home');
  await advance(0);
  return service;
}
const send = async () => {
  fireEvent.press(screen.getByText('إرسال الطلب'));
  await advance(0);
};
const sent = (service: ReturnType<typeof fakeService>) =>
  service.calls.filter((call) => call.path === 'nondentists/update').map((call) => call.text);
/**
 * The result is compared as text, so the key order counts. A field given here replaces the value
 * but keeps the key's place: residence_country_id '5' stands where '1' stood. A null stays in the
 * text, whereas undefined would drop the key.
 */
const change = (fields: Partial<Record<string, string | null>>) =>
  JSON.stringify({
    name_ar: guest.NAME_AR,
    name_en: guest.NAME_EN,
    birth_date: guest.BIRTH_DATE,
    nationality_country_id: guest.NATIONALITY_COUNTRY_ID,
    residence_country_id: guest.RESIDENCE_COUNTRY_ID,
    email: guest.EMAIL,
    mobile_no: guest.MOBILE_NO,
    ...fields,
  });

describe('guest profile edit', () => {
  pageTestsWithFakeTimers();
  beforeEach(() => serveMinimumBuild('1'));

  it('opens with the stored record and its countries shown; sending untouched sends it all back', async () => {
    const service = await openEdit(guest);
    expect(screen.getByText('تحديث عنوان المراسلة')).toBeTruthy();
    expect(screen.getByTestId('edit-name-en').props.value).toBe(guest.NAME_EN);
    expect(screen.getByTestId('edit-mobile').props.value).toBe(guest.MOBILE_NO);
    // The record holds only ids; the names come from the list, 12 and 1 being looked up there.
    expect(screen.getByLabelText('الجنسية: مصر')).toBeTruthy();
    expect(screen.getByLabelText('دولة الإقامة: الأردن')).toBeTruthy();
    await send();
    expect(sent(service)).toEqual([change({})]);
  });

  it('choosing only a residence changes it and keeps the nationality; typed fields go as typed', async () => {
    const service = await openEdit(guest);
    fireEvent.changeText(screen.getByTestId('edit-email'), 'sara@example.org');
    fireEvent.press(screen.getByLabelText('دولة الإقامة: الأردن'));
    await advance(0);
    // The search is limited to the dialog, so a country name shown on the page behind it cannot be
    // pressed by mistake.
    fireEvent.press(within(screen.getByTestId('choice-dialog')).getByText('الكويت'));
    await advance(0);
    expect(screen.getByLabelText('دولة الإقامة: الكويت')).toBeTruthy();
    await send();
    expect(sent(service)).toEqual([change({ email: 'sara@example.org', residence_country_id: '5' })]);
  });

  it('the phone gets the phone keyboard, the e-mail the e-mail keyboard, the names the usual one', async () => {
    await openEdit(guest);
    const keyboards = ['edit-name-en', 'edit-name-ar', 'edit-mobile', 'edit-email'].map(
      (id) => screen.getByTestId(id).props.keyboardType,
    );
    expect(keyboards).toEqual(['default', 'default', 'phone-pad', 'email-address']);
  });

  it.each([
    [
      'a residence the list does not hold: neither country is kept',
      { RESIDENCE_COUNTRY_ID: '99' },
      {},
      { nationality_country_id: null, residence_country_id: null },
    ],
    [
      'without a list neither country is kept',
      {},
      { 'nondentists/countrycode': () => refused('تعذر') },
      { nationality_country_id: null, residence_country_id: null },
    ],
  ])('%s', async (_case, stored, routes: Routes, expected) => {
    // In the first case nationality 12 is in the list, yet it goes out as null together with the
    // unknown residence 99. In the second the list itself is refused. Either way the other fields
    // are sent unchanged.
    const service = await openEdit({ ...guest, ...stored }, routes);
    await send();
    expect(sent(service)).toEqual([change(expected)]);
  });

  it('after success the toast and a new start: the home shell, the edit page gone from the stack', async () => {
    await openEdit(guest);
    await send();
    expect(screen.getByText('تم تحديث بياناتك بنجاح')).toBeTruthy();
    // The toast is checked before the clock moves, because the page gives way to the home shell
    // only after a delay.
    await advance(2100);
    expect(routesOnStack()).toEqual(['/home']);
  });

  it('a new phone or e-mail waiting for its link is said so, not as done', async () => {
    // The answer is a success that carries a flag, so success alone must not bring up the done
    // message.
    await openEdit(guest, { 'nondentists/update': () => ok({ ...guest, awaitingConfirmation: true }) });
    await send();
    expect(screen.getByText(/أرسلنا رابط تأكيد إلى رقم الهاتف أو البريد الإلكتروني الجديد/)).toBeTruthy();
    expect(screen.queryByText('تم تحديث بياناتك بنجاح')).toBeNull();
  });

  it('a refused change stays open with what was typed', async () => {
    await openEdit(guest, { 'nondentists/update': () => refused('رقم الهاتف أو البريد الإلكتروني مستخدم من قبل') });
    fireEvent.changeText(screen.getByTestId('edit-name-en'), 'Sara Najjar');
    await send();
    expect(screen.getByText('رقم الهاتف أو البريد الإلكتروني مستخدم من قبل')).toBeTruthy();
    expect(routesOnStack()).toEqual(['/home', '/edit_nonDentists']);
    // The typed name, not the stored "Sara Yousef Al-Najjar", shows that the refusal did not
    // refill the form.
    expect(screen.getByTestId('edit-name-en').props.value).toBe('Sara Najjar');
  });
});
