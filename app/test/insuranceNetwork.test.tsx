/*
 * Drives the insurance search form and its result list through the rendered app, with a fake
 * service that answers by path and records what it was sent. The routes are set before a page
 * opens, because the pages start asking for data on their own. The form tests then work from the
 * drop-downs to the text of the request. The result tests open the list directly with ready search
 * values, so they don't depend on the form. After a press, pending promises are settled before the
 * screen or the recorded calls are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakePlatform } from './fakePlatform';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, textsIn, type Routes } from './openPage';
import { routesOnStack } from './renderApp';

// Called at file level rather than inside a describe, so one call serves both groups below.
pageTestsWithFakeTimers();

/**
 * The form's three drop-down lists. Tests that also search spread this object and add the
 * "Insurance/doctors" route to it.
 */
const lists: Routes = {
  'Insurance/cities': () => ok([{ CITY_NAME: 'عمّان' }, { CITY_NAME: 'إربد' }]),
  // The element without a type, and the one with null, are not choices.
  'Insurance/types': () => ok([{ BP_TYPE: 'طبيب' }, { OTHER: 'x' }, { BP_TYPE: null }, { BP_TYPE: 'صيدلية' }]),
  'Insurance/specialities': () => ok([{ BP_SPECIALITY: 'باطنية' }, { BP_SPECIALITY: 'أطفال' }]),
};

/**
 * The overrides are spread last, so a test can replace a default or set it to null. The id is also
 * the end of the name, which tells rows apart by their text.
 */
const provider = (id: string, overrides: Record<string, unknown> = {}) => ({
  BP_ID: id,
  BP_NAME: `د. سامر الحداد ${id}`,
  CITY_NAME: 'عمّان',
  BP_ADDRESS: 'الجاردنز - شارع وصفي التل',
  PHONE: '0795123456',
  BP_TYPE: 'طبيب',
  BP_SPECIALITY: 'باطنية',
  ...overrides,
});

/**
 * The empty async act lets promises that are already resolved, and the state updates they cause,
 * finish before the next query.
 */
const settle = () => act(async () => undefined);
/**
 * The first settle lets the choices appear before one is looked up by its label; the second lets
 * the form take the choice over. The field must be on screen, since getByTestId throws otherwise.
 */
const choose = async (field: string, choice: string) => {
  fireEvent.press(screen.getByTestId(`insurance-${field}`));
  await settle();
  fireEvent.press(screen.getByLabelText(choice));
  await settle();
};
/**
 * Returns the raw body text, not the parsed object, so comparisons also fix the order of the keys
 * and that the page number is a text.
 */
const searches = (service: ReturnType<typeof fakeService>) =>
  service.calls.filter((c) => c.path === 'Insurance/doctors').map((c) => c.text);

describe('insurance network search form', () => {
  it('loads cities, types and specialities in turn; the types drop-down skips elements without a type', async () => {
    const service = fakeService(lists);
    await openPage('/insuranceNetwork');
    await settle();
    expect(service.paths()).toEqual(['Insurance/cities', 'Insurance/types', 'Insurance/specialities']);
    fireEvent.press(screen.getByTestId('insurance-type'));
    await settle();
    // The first text is the dialog's title. Of the four elements served, the two without a usable
    // type are gone.
    expect(textsIn(screen.getByTestId('choice-dialog'))).toEqual(['نوع مقدم الخدمة', 'طبيب', 'صيدلية']);
  });

  it('an empty search sends page "0" and five empty texts; an empty first page says "غير متوفر" and closes the results', async () => {
    const service = fakeService({ ...lists, 'Insurance/doctors': () => ok([]) });
    await openPage('/insuranceNetwork');
    await settle();
    fireEvent.press(screen.getByText('بحث'));
    await settle();
    expect(searches(service)).toEqual(['{"page":"0","name":"","speciality":"","city":"","address":"","type":""}']);
    expect(screen.getByText('غير متوفر')).toBeTruthy();
    fireEvent.press(screen.getByText('إغلاق'));
    await settle();
    // Closing the message takes the results page off the stack as well, so the user is back at the
    // form and not at an empty list.
    expect(routesOnStack()).toEqual(['/insuranceNetwork']);
  });

  it('the speciality field shows only for "طبيب"; once hidden by another type it is not sent, and comes back with "طبيب"', async () => {
    const service = fakeService({ ...lists, 'Insurance/doctors': () => ok([provider('1')]) });
    await openPage('/insuranceNetwork');
    await settle();
    expect(screen.queryByTestId('insurance-speciality')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('الاسم'), 'سامر');
    fireEvent.changeText(screen.getByLabelText('العنوان'), 'الجاردنز');
    await choose('city', 'إربد');
    await choose('type', 'طبيب');
    await choose('speciality', 'أطفال');
    // Hides the speciality field after "أطفال" was chosen in it. The request below must then carry
    // an empty speciality although the form still remembers the choice.
    await choose('type', 'صيدلية');
    expect(screen.queryByTestId('insurance-speciality')).toBeNull();
    fireEvent.press(screen.getByText('بحث'));
    await settle();
    expect(searches(service)).toEqual([
      '{"page":"0","name":"سامر","speciality":"","city":"إربد","address":"الجاردنز","type":"صيدلية"}',
    ]);
    // Back from the results, the form still holds what was chosen.
    const backs = screen.getAllByTestId('back');
    // The form stays mounted under the results and has a back button too; the last one found
    // belongs to the page on top.
    fireEvent.press(backs[backs.length - 1]!);
    await settle();
    expect(routesOnStack()).toEqual(['/insuranceNetwork']);
    expect(screen.getByDisplayValue('سامر')).toBeTruthy();
    expect(screen.getByLabelText('نوع مقدم الخدمة: صيدلية')).toBeTruthy();
    // The speciality isn't chosen again here, so "أطفال" in the next request can come only from
    // the earlier choice.
    await choose('type', 'طبيب');
    fireEvent.press(screen.getByText('بحث'));
    await settle();
    expect(searches(service).at(-1)).toBe(
      '{"page":"0","name":"سامر","speciality":"أطفال","city":"إربد","address":"الجاردنز","type":"طبيب"}',
    );
  });
});

describe('insurance network results', () => {
  // The search values without a page number: the results page adds that itself, starting at "0".
  const search = { name: '', speciality: '', city: '', address: '', type: '' };

  it('a provider without a speciality shows four lines; a tap dials its number', async () => {
    fakeService({
      'Insurance/doctors': () =>
        ok([provider('1'), provider('2', { BP_TYPE: 'صيدلية', BP_SPECIALITY: null, PHONE: '065349911' })]),
    });
    await openPage('/insuranceNetworkResults', search);
    await settle();
    const [doctor, pharmacy] = screen.getAllByTestId(/^provider-/);
    expect(textsIn(doctor!)).toEqual([
      'د. سامر الحداد 1',
      ...['نوع مقدم الخدمة', 'طبيب', 'الاختصاص', 'باطنية'],
      ...['العنوان', 'عمّان - الجاردنز - شارع وصفي التل', 'رقم الهاتف', '0795123456'],
    ]);
    // A null speciality drops its label along with its value, so this row has seven texts where
    // the doctor's has nine.
    expect(textsIn(pharmacy!)).toEqual([
      'د. سامر الحداد 2',
      ...['نوع مقدم الخدمة', 'صيدلية', 'العنوان', 'عمّان - الجاردنز - شارع وصفي التل', 'رقم الهاتف', '065349911'],
    ]);
    fireEvent.press(pharmacy!);
    await settle();
    expect(fakePlatform.opened).toEqual(['tel:065349911']);
  });

  it('a dialler that cannot open shows the user nothing', async () => {
    fakeService({ 'Insurance/doctors': () => ok([provider('1')]) });
    fakePlatform.openFailure = 'No Activity found to handle Intent';
    await openPage('/insuranceNetworkResults', search);
    await settle();
    fireEvent.press(screen.getByTestId('provider-1'));
    await settle();
    expect(screen.queryByText(' حدث خطأ ')).toBeNull();
    expect(routesOnStack()).toEqual(['/insuranceNetworkResults']);
  });

  it('reaching the bottom asks for the next page with the same values', async () => {
    const service = fakeService({
      'Insurance/doctors': (body) => ok(body.page === '0' ? [provider('1'), provider('2')] : [provider('3')]),
    });
    await openPage('/insuranceNetworkResults', { ...search, name: 'سامر', type: 'طبيب' });
    await settle();
    // Offset 400 plus a visible height of 600 equals the content height of 1000, which is exactly
    // the bottom of the list.
    await act(() =>
      fireEvent.scroll(screen.getByTestId('insurance-results'), {
        nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
      }),
    );
    await settle();
    expect(searches(service)).toEqual([
      '{"page":"0","name":"سامر","speciality":"","city":"","address":"","type":"طبيب"}',
      '{"page":"1","name":"سامر","speciality":"","city":"","address":"","type":"طبيب"}',
    ]);
    // Two rows from page "0" and one from page "1": the new page is added to the list and doesn't
    // replace it.
    expect(screen.getAllByTestId(/^provider-/)).toHaveLength(3);
  });
});
