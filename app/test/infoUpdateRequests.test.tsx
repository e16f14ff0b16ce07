/*
 * Drives the three pages on which a member asks for changed data: work, contact address and
 * speciality. open puts a page over the home shell with a service that answers every list and
 * accepts every request unless a test overrides a path; choose then picks from a drop-down as a
 * user would. The tests compare the raw text of the request sent, and use the route stack to tell
 * whether the page closed or stayed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Storage } from '../src/helpers/storage';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused, type Routes } from './openPage';
import { advance, routesOnStack, serveMinimumBuild } from './renderApp';

const SECTORS = [
  { WORK_SECTION_CODE: '1', WORK_SECTION_NAME: 'عيادة خاصة' },
  { WORK_SECTION_CODE: '4', WORK_SECTION_NAME: 'الخدمات الطبية الملكية' },
];
const REGIONS = [
  { WORK_REGION_CODE: '1', WORK_REGION_NAME: 'عمّان' },
  { WORK_REGION_CODE: '2', WORK_REGION_NAME: 'إربد' },
];
/**
 * Keyed by region code, with no area shared between regions, so an area left over from another
 * region is recognisable. CITIES does the same by country.
 */
const AREAS: Record<string, unknown[]> = {
  '1': [{ WORK_AREA_CODE: '101', WORK_AREA_NAME: 'خلدا' }],
  '2': [{ WORK_AREA_CODE: '202', WORK_AREA_NAME: 'الرمثا' }],
};
const COUNTRIES = [
  { COUNTRY_CODE: '1', COUNTRY_NAME: 'الأردن' },
  { COUNTRY_CODE: '3', COUNTRY_NAME: 'السعودية' },
];
const CITIES: Record<string, unknown[]> = {
  '1': [{ CITY_CODE: '101', CITY_NAME: 'عمّان' }],
  '3': [{ CITY_CODE: '301', CITY_NAME: 'الرياض' }],
};
const SPECIALITIES = [
  { SPECIALITY_CODE: '1', SPECIALITY_NAME: 'طب أسنان عام' },
  { SPECIALITY_CODE: '2', SPECIALITY_NAME: 'تقويم الأسنان' },
];

/**
 * Areas and cities depend on the code in the request body. String() makes a number and a text code
 * find the same entry, and an unknown or null code gets an empty list, not a failure.
 */
const lists: Routes = {
  'infoupdate/sector': () => ok(SECTORS),
  'infoupdate/region': () => ok(REGIONS),
  'infoupdate/area': (body) => ok(AREAS[String(body.region)] ?? []),
  'infoupdate/country': () => ok(COUNTRIES),
  'infoupdate/city': (body) => ok(CITIES[String(body.country)] ?? []),
  'network/specialities': () => ok(SPECIALITIES),
  'infoupdate/update': () => ok(null),
  'infoupdate/updateSpeciallity': () => ok(null),
};

async function open(route: string, routes: Routes = {}) {
  const service = fakeService({ ...lists, ...routes });
  await openPage(route, { storage: new Storage() }, '/home');
  await advance(0);
  return service;
}

/**
 * The item is looked for inside the dialog only, because a value already chosen is on the page as
 * well. Choosing the same region a second time would otherwise find its name twice. The two
 * advances let the dialog open and the choice take effect.
 */
async function choose(dropDown: string, item: string) {
  fireEvent.press(screen.getByTestId(dropDown));
  await advance(0);
  fireEvent.press(within(screen.getByTestId('choice-dialog')).getByText(item));
  await advance(0);
}

const send = async () => {
  fireEvent.press(screen.getByText('إرسال الطلب'));
  await advance(0);
};

/** The request pages' own calls; the home shell under them makes its own. */
const pageCalls = (service: ReturnType<typeof fakeService>) =>
  service.paths().filter((path) => path.startsWith('infoupdate/'));

/**
 * Returns the bodies as sent, so the expectations pin the key order and tell null from an empty
 * text.
 */
const sent = (service: ReturnType<typeof fakeService>, path: string) =>
  service.calls.filter((call) => call.path === path).map((call) => call.text);

describe('membership data requests', () => {
  pageTestsWithFakeTimers();
  beforeEach(() => serveMinimumBuild('1'));

  it('a fresh work data request sends nulls and two empty texts, then the page closes', async () => {
    const service = await open('/work_info');
    // The areas are not asked for, since no region is chosen yet.
    expect(pageCalls(service)).toEqual(['infoupdate/sector', 'infoupdate/region']);
    await send();
    // The work address is a typed field too, yet untouched it goes as null like the choices, while
    // phone and fax go as empty texts.
    expect(sent(service, 'infoupdate/update')).toEqual([
      '{"work_section":null,"work_address":null,"work_region":null,"work_city":null,"work_phone":"","fax":""}',
    ]);
    expect(routesOnStack()).toEqual(['/home']);
  });

  it('another region clears the area chosen in the old one, on screen and in what is sent', async () => {
    const service = await open('/work_info');
    await choose('work-sector', 'الخدمات الطبية الملكية');
    fireEvent.changeText(screen.getByTestId('work-place'), 'مجمع النخيل');
    await choose('work-region', 'عمّان');
    await choose('work-area', 'خلدا');
    expect(screen.getByText('خلدا')).toBeTruthy();
    await choose('work-region', 'إربد');
    expect(screen.queryByText('خلدا')).toBeNull();
    // The drop-down is opened by hand, without choose, so that the dialog's items can be checked
    // before one is picked.
    fireEvent.press(screen.getByTestId('work-area'));
    await advance(0);
    expect(within(screen.getByTestId('choice-dialog')).getByText('الرمثا')).toBeTruthy();
    expect(within(screen.getByTestId('choice-dialog')).queryByText('خلدا')).toBeNull();
    fireEvent.press(within(screen.getByTestId('choice-dialog')).getByText('الرمثا'));
    await advance(0);
    // The same region again keeps its area.
    await choose('work-region', 'إربد');
    expect(screen.getByText('الرمثا')).toBeTruthy();
    await choose('work-region', 'عمّان');
    fireEvent.changeText(screen.getByTestId('work-phone'), '065551234');
    await send();
    // The area travels as work_city. Going from region 2 back to region 1 cleared area 202, hence
    // "work_region":"1" beside a null work_city; sector and address were set before the region
    // changes and survive them.
    expect(sent(service, 'infoupdate/update')).toEqual([
      '{"work_section":"4","work_address":"مجمع النخيل","work_region":"1","work_city":null,"work_phone":"065551234","fax":""}',
    ]);
  });

  it.each([
    [
      'a failed sector list leaves the regions unasked',
      { 'infoupdate/sector': () => refused('تعذر') },
      ['infoupdate/sector'],
    ],
    [
      'a failed region list still shows the sectors',
      { 'infoupdate/region': () => refused('تعذر') },
      ['infoupdate/sector', 'infoupdate/region'],
    ],
  ])('%s', async (_case, routes: Routes, paths) => {
    const service = await open('/work_info', routes);
    // The lists are loaded one after the other, sectors first: a refusal there ends the loading,
    // while a refused region list comes after the sectors have already been answered.
    expect(pageCalls(service)).toEqual(paths);
  });

  it.each([
    ['/work_info', 'work-phone'],
    ['/contact_address_info', 'address-phone'],
  ])('%s refused: the page stays with what was typed and the service’s message', async (route, field) => {
    // Read at each request, so flipping it later changes the answer of the service already in use
    // and the page need not be opened again.
    let refuse = true;
    await open(route, { 'infoupdate/update': () => (refuse ? refused('لم يتم إدخال أي تعديل') : ok(null)) });
    fireEvent.changeText(screen.getByTestId(field), '065551234');
    await send();
    expect(screen.getByText('لم يتم إدخال أي تعديل')).toBeTruthy();
    expect(routesOnStack()).toEqual(['/home', route]);
    // The stack alone would not show a form that was emptied, so the typed value is checked too.
    expect(screen.getByTestId(field).props.value).toBe('065551234');
    // Sent again once corrected, the same page goes through.
    refuse = false;
    await send();
    expect(routesOnStack()).toEqual(['/home']);
  });

  it('the address request always carries an empty fax, keys in order; another country clears the city', async () => {
    const service = await open('/contact_address_info');
    await choose('address-country', 'الأردن');
    await choose('address-city', 'عمّان');
    await choose('address-country', 'السعودية');
    for (const [field, text] of [
      ['address-street', 'الرياض - حي النخيل'],
      ['address-phone', '0112223344'],
      ['address-po-box', '123'],
      ['address-postal-code', '11564'],
      ['address-email', 'home@example.jo'],
    ]) {
      // The array's elements are typed as possibly undefined, hence the assertion; each pair does
      // hold both texts.
      fireEvent.changeText(screen.getByTestId(field!), text);
    }
    await send();
    // The keys follow the page's own order, not the order of typing: the street was entered first,
    // yet phone comes before address. City 101 was chosen under country 1 and is gone after the
    // change to country 3, so city_no is null.
    expect(sent(service, 'infoupdate/update')).toEqual([
      '{"country_no":"3","city_no":null,"fax":"","phone":"0112223344","address":"الرياض - حي النخيل","po_box":"123","po_pc":"11564","email":"home@example.jo"}',
    ]);
    expect(routesOnStack()).toEqual(['/home']);
  });

  it('speciality chosen: the dialog shows, and closing it closes the page', async () => {
    const service = await open('/edit_specialization');
    await choose('speciality', 'تقويم الأسنان');
    await send();
    // Code and name of the chosen entry both go out, under the same keys the list uses.
    expect(sent(service, 'infoupdate/updateSpeciallity')).toEqual([
      '{"SPECIALITY_CODE":"2","SPECIALITY_NAME":"تقويم الأسنان"}',
    ]);
    const dialog = screen.getByTestId('message-dialog');
    expect(within(dialog).getByText('لتأكيد طلبك يرجى مراجعة النقابة')).toBeTruthy();
    // The confirmation has to be closed by the user; the stack is read after that and holds only
    // the home shell.
    fireEvent.press(within(dialog).getByText('إغلاق'));
    await advance(0);
    expect(routesOnStack()).toEqual(['/home']);
  });

  it('speciality with none chosen, refused: the service’s message, no confirmation, the page stays', async () => {
    const service = await open('/edit_specialization', {
      'infoupdate/updateSpeciallity': () => refused('يرجى اختيار التخصص'),
    });
    await send();
    // The page does not stop an empty choice: both keys are sent as null and the refusal comes
    // from the service.
    expect(sent(service, 'infoupdate/updateSpeciallity')).toEqual(['{"SPECIALITY_CODE":null,"SPECIALITY_NAME":null}']);
    expect(screen.getByText('يرجى اختيار التخصص')).toBeTruthy();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(routesOnStack()).toEqual(['/home', '/edit_specialization']);
  });
});
