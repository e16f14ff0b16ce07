/*
 * Drives the network search, the dentist profile, the membership data page and the guest profile
 * through the screen, with faked service answers. A test first stores any session it needs and
 * installs its fake service, then opens the page, and flushes pending promises with an empty async
 * `act` before it looks at the result. Checks fall on three sides: the texts shown, the request
 * bodies recorded by the fake service, and the routes or links opened. Answers given as functions
 * are worked out per request, which lets a test change the outcome between a failure and a retry.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { AppStack } from '../src/app/navigator';
import { sessionContainer } from '../src/helpers/sessionContainer';
import { NonDentist } from '../src/model/nonDentist';
import { ViewProfileNonDentist } from '../src/screens/profile/viewNonDentist';
import type { Reply } from './fakeHttp';
import { fakePlatform } from './fakePlatform';
import { storeSession } from './homeSupport';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused, textsIn, type Routes } from './openPage';
import { guestRecord, memberRecord, networkDoctorJson as doctor } from './records';
import { routesOnStack } from './renderApp';

pageTestsWithFakeTimers();

/**
 * The answers behind the form's choices. Areas depend on the city sent: '1' gives area 101, and
 * any other city gives 201.
 */
const lists: Routes = {
  'network/specialities': () => ok([{ SPECIALITY_CODE: '2', SPECIALITY_NAME: 'تقويم الأسنان' }]),
  'network/cities': () =>
    ok([
      { REGION_NO: '1', REGION_NAME: 'عمّان' },
      { REGION_NO: '2', REGION_NAME: 'إربد' },
    ]),
  'network/areas': (body) =>
    ok(body.city_id === '1' ? [{ CITY_NO: '101', CITY_NAME: 'خلدا' }] : [{ CITY_NO: '201', CITY_NAME: 'الرمثا' }]),
};

/**
 * Opens a field's list and presses the entry by its text, so the list must have loaded and the
 * name must appear just once on the screen at that moment.
 */
const choose = (field: string, name: string) => {
  fireEvent.press(screen.getByTestId(`network-${field}`));
  fireEvent.press(screen.getByText(name));
};
const doctorsSent = (calls: ReturnType<typeof fakeService>['calls']) =>
  calls.filter((c) => c.path === 'network/doctors').map((c) => c.body);
/**
 * An offset of 400 plus a visible height of 600 equals the content height of 1000, which puts the
 * list exactly at its end.
 */
const scrollToBottom = () =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('network-results'), {
      nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
    }),
  );

describe('network search form and results', () => {
  it('an empty search sends page "0", empty texts and the type; an empty first page opens the not-found dialog, whose button returns to the form', async () => {
    const service = fakeService({ ...lists, 'network/doctors': () => ok([]) });
    await openPage('/members');
    fireEvent.press(screen.getByText('بحث'));
    await act(async () => undefined);
    // Compares the raw text instead of the parsed body, so key order counts as well, and the page
    // number must be the string "0", not a number.
    expect(service.calls.find((c) => c.path === 'network/doctors')!.text).toBe(
      '{"page":"0","name":"","speciality":"","city":"","area":"","type":"members"}',
    );
    expect(screen.getByText('غير متوفر')).toBeTruthy();
    fireEvent.press(screen.getByText('إغلاق'));
    await act(async () => undefined);
    expect(routesOnStack()).toEqual(['/members']);
    expect(screen.getByText('أعضاء النقابة')).toBeTruthy();
  });

  it('changing the city clears the area and loads the new city’s areas; the form keeps its values after the results', async () => {
    const service = fakeService({ ...lists, 'network/doctors': () => ok([doctor('7')]) });
    await openPage('/members');
    await act(async () => undefined);
    fireEvent.changeText(screen.getByLabelText('الاسم'), 'سارة');
    choose('speciality', 'تقويم الأسنان');
    choose('city', 'عمّان');
    await act(async () => undefined);
    choose('area', 'خلدا');
    choose('city', 'إربد');
    await act(async () => undefined);
    // Keeps just the texts holding a character from the Arabic block, so anything else drawn in
    // the field is ignored. With the area cleared, the label is all that remains; a surviving
    // 'خلدا' would show up here.
    expect(textsIn(screen.getByTestId('network-area')).filter((t) => /[\u0600-\u06FF]/.test(t))).toEqual(['المنطقة']);
    expect(service.calls.filter((c) => c.path === 'network/areas').map((c) => c.body)).toEqual([
      { city_id: '1' },
      { city_id: '2' },
    ]);
    fireEvent.press(screen.getByText('بحث'));
    await act(async () => undefined);
    // The area chosen under the first city must not travel with the second: city is '2' and area
    // is empty.
    expect(doctorsSent(service.calls)).toEqual([
      { page: '0', name: 'سارة', speciality: '2', city: '2', area: '', type: 'members' },
    ]);
    expect(routesOnStack()).toEqual(['/members', '/networkResults']);
    // The form stays mounted beneath the results, so more than one back button can be found. The
    // last one belongs to the page on top.
    const backs = screen.getAllByTestId('back');
    fireEvent.press(backs[backs.length - 1]!);
    await act(async () => undefined);
    expect(screen.getByDisplayValue('سارة')).toBeTruthy();
    expect(screen.getByText('إربد')).toBeTruthy();
  });

  it('cards show three lines without phone and e-mail; HAS_DATA "0" opens nothing, null opens the profile', async () => {
    fakeService({
      ...lists,
      'network/doctors': () =>
        ok([
          doctor('1', { HAS_DATA: '0' }),
          doctor('2', { HAS_DATA: null }),
          doctor('3', { WORK_PHONE: '065551234', DENTIST_EMAIL: 'a@b.jo' }),
        ]),
      'network/doctor': () => ok(memberRecord({ DENTIST_NO: '2', additional: [] })),
    });
    await openPage('/networkResults', { name: '', speciality: '', city: '', area: '', type: 'network' });
    await act(async () => undefined);
    expect(textsIn(screen.getByTestId('doctor-2'))).toEqual([
      'الاسم : طبيب 2',
      'التخصص : تقويم الأسنان',
      'جهة العمل : عيادة خاصة',
    ]);
    // Skips the three lines that doctor 2 also has, leaving the optional phone and e-mail rows
    // that appear when the data hold them.
    expect(textsIn(screen.getByTestId('doctor-3')).slice(3)).toEqual([
      'هاتف العمل : 065551234',
      'البريد الالكتروني : a@b.jo',
    ]);
    // The refused press comes first, so the stack can be checked while the results are still its
    // only route. A null HAS_DATA counts as having a profile; the text '0' does not.
    fireEvent.press(screen.getByTestId('doctor-1'));
    await act(async () => undefined);
    expect(routesOnStack()).toEqual(['/networkResults']);
    fireEvent.press(screen.getByTestId('doctor-2'));
    await act(async () => undefined);
    expect(routesOnStack()).toEqual(['/networkResults', '/viewProfile']);
  });

  it('an empty later page changes nothing; reaching the bottom again asks for the page after', async () => {
    // Page '1' is empty between two filled pages, so the test can tell "nothing on this page" from
    // "end of the list".
    const pages: Record<string, unknown[]> = { '0': [doctor('1'), doctor('2')], '1': [], '2': [doctor('3')] };
    const service = fakeService({ ...lists, 'network/doctors': (body) => ok(pages[String(body.page)] ?? []) });
    await openPage('/networkResults', { name: '', speciality: '', city: '', area: '', type: 'network' });
    await act(async () => undefined);
    await scrollToBottom();
    await act(async () => undefined);
    expect(screen.queryByTestId('doctor-3')).toBeNull();
    expect(screen.queryByText('غير متوفر')).toBeNull();
    await scrollToBottom();
    await act(async () => undefined);
    // The empty page still moves the counter on: the second arrival at the bottom asks for '2',
    // not for '1' again.
    expect(doctorsSent(service.calls).map((b) => b!.page)).toEqual(['0', '1', '2']);
    expect(screen.getByTestId('doctor-3')).toBeTruthy();
  });
  describe('while the service is unreachable', () => {
    const unreachable: Reply = { networkError: 'connect ECONNREFUSED' };
    // The answer is chosen per page number at the time of each request, so flipping `down` in a
    // test affects the next request without installing the service again.
    const open = async (answer: (page: string) => Reply) => {
      const service = fakeService({ ...lists, 'network/doctors': (body) => answer(String(body.page)) });
      await openPage('/networkResults', { name: '', speciality: '', city: '', area: '', type: 'network' });
      await act(async () => undefined);
      return service;
    };

    it('a first page that did not come shows the error view, not "غير متوفر"; retry shows the results', async () => {
      let down = true;
      await open(() => (down ? unreachable : ok([doctor('1')])));
      // An unreachable service must not look like a search without matches, which has its own
      // dialog.
      expect(screen.queryByText('غير متوفر')).toBeNull();
      expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
      down = false;
      fireEvent.press(screen.getByText('إعادة المحاولة'));
      await act(async () => undefined);
      expect(screen.getByTestId('doctor-1')).toBeTruthy();
    });

    it('a later page that did not come is asked for again at the next arrival at the bottom', async () => {
      let down = true;
      const service = await open((page) =>
        page === '0' ? ok([doctor('1'), doctor('2')]) : down ? unreachable : ok([doctor('3')]),
      );
      await scrollToBottom();
      await act(async () => undefined);
      expect(screen.queryByTestId('doctor-3')).toBeNull();
      down = false;
      await scrollToBottom();
      await act(async () => undefined);
      // A failed page leaves the counter where it was, so '1' is sent twice. Compare the empty
      // page above, where the requests run '0', '1', '2'.
      expect(doctorsSent(service.calls).map((b) => b!.page)).toEqual(['0', '1', '1']);
      expect(screen.getByTestId('doctor-3')).toBeTruthy();
    });
  });
});

describe('dentist profile', () => {
  // Builds the member's record around the given name and value pairs; the profile's cards and
  // links are drawn from that list.
  const withItems = (additional: { NAME: string; DATA: string }[]) =>
    fakeService({ 'network/doctor': () => ok(memberRecord({ additional })) });

  it('an empty additional list shows the header only', async () => {
    withItems([]);
    await openPage('/viewProfile', { id: '1001' });
    expect(screen.getByText('أحمد محمود الخطيب')).toBeTruthy();
    expect(screen.getByText('مكان العمل : عمّان - الشميساني')).toBeTruthy();
    for (const id of ['bio-card', 'clinic-card']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('مواقع التواصل الاجتماعي')).toBeNull();
  });

  it('clinic_mobile without clinic_name gives no clinic card; a facebook of spaces gives the links title and no rows', async () => {
    withItems([
      { NAME: 'clinic_mobile', DATA: '0795551234' },
      { NAME: 'facebook', DATA: '   ' },
    ]);
    await openPage('/viewProfile', { id: '1001' });
    expect(screen.queryByTestId('clinic-card')).toBeNull();
    expect(screen.queryByTestId('clinic-call')).toBeNull();
    // The title depends on the facebook entry being there, while its row needs a value that is
    // more than spaces.
    expect(screen.getByText('مواقع التواصل الاجتماعي')).toBeTruthy();
    expect(screen.queryByTestId('link-facebook')).toBeNull();
  });

  it('links open with "https://" in front only when they name no scheme; the clinic number is dialled', async () => {
    // The addresses cover the scheme check from several sides. The twitter one contains "://" but
    // only inside its query, so it still gets the prefix; the linkedIn one has its scheme in
    // capitals and must pass unchanged.
    withItems([
      { NAME: 'clinic_name', DATA: 'عيادة الخطيب' },
      { NAME: 'clinic_mobile', DATA: '0795551234' },
      { NAME: 'facebook', DATA: 'http://x.example/p' },
      { NAME: 'twitter', DATA: 'x.example/k?u=https://y' },
      { NAME: 'linkedIn', DATA: 'HTTPS://www.linkedin.example/k' },
      { NAME: 'instagram', DATA: 'https://www.instagram.com/k' },
    ]);
    await openPage('/viewProfile', { id: '1001' });
    // The presses follow the order of the expected list below, and 'call' stands for the clinic
    // button, which has a test id of its own.
    for (const key of ['facebook', 'twitter', 'linkedIn', 'instagram', 'call']) {
      fireEvent.press(screen.getByTestId(key === 'call' ? 'clinic-call' : `link-${key}`));
      await act(async () => undefined);
    }
    expect(fakePlatform.opened).toEqual([
      'http://x.example/p',
      'https://x.example/k?u=https://y',
      'HTTPS://www.linkedin.example/k',
      'https://www.instagram.com/k',
      'tel:0795551234',
    ]);
  });

  it.each<[string, Reply]>([
    ['a refusal', refused('الرقم غير موجود')],
    ['no answer', { networkError: 'connect ECONNREFUSED' }],
  ])('after %s the profile shows the error view, and retry loads it', async (_case, failure) => {
    // The fake service reads this variable on each request, so assigning a good record later makes
    // the retry succeed.
    let answer = failure;
    fakeService({ 'network/doctor': () => answer });
    await openPage('/viewProfile', { id: '1001' });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    expect(screen.getByTestId('back')).toBeTruthy();
    answer = ok(memberRecord({ additional: [] }));
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await act(async () => undefined);
    expect(screen.getByText('أحمد محمود الخطيب')).toBeTruthy();
  });

  it('without an id it asks network/doctor for the stored member’s number', async () => {
    // The session has to be stored before the page opens, because with no id in the route its
    // number is what the request carries.
    storeSession('member', { dentist: memberRecord({ DENTIST_NO: '123' }) });
    const service = withItems([]);
    await openPage('/viewProfile');
    const call = service.calls.find((c) => c.path === 'network/doctor')!;
    expect(call.body).toEqual({ doctor_no: '123' });
  });
});

describe('membership data page', () => {
  it('DENTIST_ADDRESS "0" hides its row while MEMBER_SHIP_STATUS "0" shows; missing retirement data hide their rows', async () => {
    // Both fields hold the same text '0', yet it means "no value" for the address and is a real
    // value for the status, so one shared rule for hiding '0' would break a row.
    storeSession('member', {
      dentist: memberRecord({
        DENTIST_ADDRESS: '0',
        MEMBER_SHIP_STATUS: '0',
        DENTIST_RETIRE_SUBS_DATE: null,
        DENTIST_RETIRE_SLICE: null,
      }),
    });
    fakeService({});
    await openPage('/doctor_info');
    expect(screen.queryByText('العنوان:')).toBeNull();
    expect(screen.getByText('حالة العضوية:')).toBeTruthy();
    expect(screen.getByLabelText('حالة العضوية: 0')).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText('تاريخ الاشتراك بالتقاعد:')).toBeNull();
    expect(screen.queryByText('الشريحة التقاعدية:')).toBeNull();
  });

  it('a stored retirement date shows in its row', async () => {
    storeSession('member', { dentist: memberRecord({ DENTIST_RETIRE_SUBS_DATE: '01/03/2010' }) });
    fakeService({});
    await openPage('/doctor_info');
    expect(screen.getByLabelText('تاريخ الاشتراك بالتقاعد: 01/03/2010')).toBeTruthy();
  });
});

describe('guest profile', () => {
  // Four ways of having no e-mail: the word "null" as text, an empty text, a single space and '0'.
  // The name and phone rows are checked as well, so hiding the whole profile would not pass.
  it.each([['null'], [''], [' '], ['0']])('an EMAIL of %p shows no e-mail row, the other rows stay', async (email) => {
    storeSession('guest');
    const guest = { ...guestRecord(), EMAIL: email, MOBILE_NO: '0791234567' };
    // The guest is written to plain storage in its JSON form first, and `init` then loads the
    // container from there; in the other order the page would not see this record.
    fakePlatform.plain.set('qarvel.session.nonDentist', JSON.stringify(NonDentist.toJson(guest)));
    await sessionContainer.init();
    // Pushed directly by the settings page, not by route name.
    const routes = [{ name: 'Direct', params: { render: () => <ViewProfileNonDentist />, name: 'guest' } }];
    // The navigator starts with the direct route already on its stack. Initial metrics are passed
    // because the provider otherwise waits for a native measurement before it draws its children.
    render(
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer initialState={{ index: 0, routes }}>
          <AppStack />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByLabelText('الإسم: سارة علي')).toBeTruthy();
    expect(screen.getByLabelText('رقم الهاتف: 0791234567')).toBeTruthy();
    expect(screen.queryByText('البريد الإلكتروني:')).toBeNull();
  });
});
