/*
 * Opens the membership card page against a faked answer and checks the text it draws, what it
 * falls back to offline and when it asks again. The tests go through `open`, which installs the
 * fake service before the page, since the page sends its request on opening. The last card stays
 * in the session container between openings, so it is removed before each test and once more
 * inside the offline test.
 */
import { screen } from '@testing-library/react-native';
import { sessionContainer } from '../src/helpers/sessionContainer';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, textsIn } from './openPage';
import { advance } from './renderApp';

// Date.UTC counts months from 0, so 11 is December: the clock starts on the card's PAID_UNTIL day,
// exactly 24 hours before its EXPIRES_AT.
pageTestsWithFakeTimers(new Date(Date.UTC(2026, 11, 31, 9, 0, 0)));
beforeEach(() => sessionContainer.remove('membershipCard'));

const QR = ['1110111', '1000001', '1011101', '0000000', '1011101', '1000001', '1110111'].join('/');
const card = (fields: Record<string, string | null> = {}) => ({
  DENTIST_NO: '1001',
  FULLNAME_A: 'أحمد محمود الخطيب',
  FULLNAME_L: 'Ahmad Mahmoud Al-Khatib',
  IMAGE_URL: null,
  MEMBER_SHIP_STATUS: 'عامل',
  SPECIALITY: 'تقويم الأسنان',
  PAID_UNTIL: '31/12/2026',
  VALID: '1',
  QR: 'http://localhost:8080/verify/abc.def',
  QR_MODULES: QR,
  EXPIRES_AT: '2027-01-01T09:00:00.000Z',
  ...fields,
});

async function open(answer: () => ReturnType<typeof ok> | { networkError: string }) {
  const service = fakeService({ 'app/membershipCard': answer });
  await openPage('/membershipCard');
  await advance(0);
  return service;
}

describe('the membership card', () => {
  it.each([
    [
      'a valid card',
      card(),
      'البطاقة صالحة',
      ['الرقم النقابي', '1001', 'حالة العضوية', 'عامل', 'التخصص', 'تقويم الأسنان', 'مسدد لغاية', '31/12/2026'],
    ],
    [
      'a card owing dues, without speciality or paid-until day',
      card({ VALID: '0', SPECIALITY: null, PAID_UNTIL: null }),
      'البطاقة غير صالحة',
      ['الرقم النقابي', '1001', 'حالة العضوية', 'عامل'],
    ],
  ])('%s shows its lines, its state and the QR drawn from its modules', async (_case, answer, state, lines) => {
    const service = await open(() => ok(answer));
    expect(service.paths()).toEqual(['app/membershipCard']);
    const shown = textsIn(screen.getByTestId('membership-card'));
    expect(shown.slice(0, 2)).toEqual(['أحمد محمود الخطيب', 'Ahmad Mahmoud Al-Khatib']);
    // The lines follow the two names as label and value pairs, so the first case compares entries
    // 2 to 9 and the second 2 to 5. A label left behind by a null field would shift the second
    // list.
    expect(shown.slice(2, 2 + lines.length)).toEqual(lines);
    expect(shown).toContain(state);
    expect(shown.join(' ')).not.toMatch(/null/);
    expect(screen.getByLabelText('رمز التحقق من البطاقة')).toBeTruthy();
  });

  it('shows the last card with its time when the service cannot be reached, and the error view without one', async () => {
    await open(() => ok(card()));
    // This opening also leaves the card that the offline opening below falls back to.
    expect(screen.queryByTestId('membership-card-kept')).toBeNull();

    await open(() => ({ networkError: 'offline' }));
    expect(textsIn(screen.getByTestId('membership-card'))).toContain('أحمد محمود الخطيب');
    expect(screen.getByTestId('membership-card-kept')).toBeTruthy();

    sessionContainer.remove('membershipCard');
    await open(() => ({ networkError: 'offline' }));
    expect(screen.queryByTestId('membership-card')).toBeNull();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
  });

  it('asks for a fresh QR while the page stays open', async () => {
    const service = await open(() => ok(card()));
    // Half an hour must bring exactly one more request; a faster refresh would lengthen the list
    // and fail too.
    await advance(30 * 60_000);
    expect(service.paths()).toEqual(['app/membershipCard', 'app/membershipCard']);
  });
});
