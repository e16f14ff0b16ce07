/*
 * Opens the association's pages against a fake service and checks the requests they send, the
 * texts they show and the addresses they hand to the platform. Most tests follow one path: `open`
 * sets the replies and opens the route, a press is fired, `advance(0)` lets the pending work
 * finish, and the result is read from the screen, `fakePlatform.opened` or the printed log.
 * Messages, offers, branches, contacts and societies load from the service, while the conference
 * page gets its content as the route's argument. Expected texts are compared in order, so moving a
 * row or a label changes the result.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { fakePlatform } from './fakePlatform';
import { serve, ok as okReply, startAsVisitor, tapTab } from './homeSupport';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, textsIn } from './openPage';
import { advance, routesOnStack } from './renderApp';

/**
 * Calling `printed()` gives the lines logged so far, which is how failures without a visible
 * message are checked.
 */
const printed = pageTestsWithFakeTimers();
// jest-expo's image loader still answers the callback form React Native 0.85 no longer uses.
beforeEach(() => jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240)));
// Takes the image spy away again after each test; the `beforeEach` above sets it anew for the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * The replies have to be in place before the page opens, because a page that loads on mount sends
 * its request at once. `args` is the route's argument, and the returned service holds the calls
 * made.
 */
async function open(name: string, routes: Parameters<typeof fakeService>[0], args?: unknown) {
  const service = fakeService(routes);
  await openPage(name, args);
  await advance(0);
  return service;
}

/**
 * A complete message by default; a test overrides just the field it is about, with null for a
 * value that is absent.
 */
const message = (fields: Record<string, string | null> = {}) => ({
  MSG_ID: '1',
  MSG_TITLE: 'اجتماع الهيئة العامة',
  MSG_DATE: '2026-01-09',
  MSG_TXT: '<p>ندعوكم لحضور الاجتماع.</p>',
  ...fields,
});

/**
 * A query that returns null, so the same helper can prove that no toast appeared.
 */
const toast = () => screen.queryByTestId('toast');
// Icons are glyphs of an icon font, texts without letters.
const wordsIn = (element: ReturnType<typeof screen.getByTestId>) =>
  textsIn(element).filter((text) => !/^\p{Co}*$/u.test(text));

describe('association messages and company offers', () => {
  it.each([
    ['/announcement', 'MSG', 'رسائل نقابية'],
    ['/companyOffers', 'OFFERS', 'عروض الشركات'],
  ])('%s asks app/announcements/%s once and shows its title and the cards in order', async (route, type, title) => {
    const service = await open(route, {
      [`app/announcements/${type}`]: () => ok([message(), message({ MSG_ID: '2', MSG_TITLE: 'الثانية' })]),
    });
    // Compares the full list of calls, so a second request or a stray body would fail as well.
    expect(service.calls.map((call) => [call.method, call.path, call.body])).toEqual([
      ['GET', `app/announcements/${type}`, null],
    ]);
    expect(screen.getByText(title)).toBeTruthy();
    const cards = screen.getAllByTestId('announcement-card');
    // The first two texts of a card are its title and date; the body after them is cut off here.
    expect(cards.map((card) => textsIn(card).slice(0, 2))).toEqual([
      ['اجتماع الهيئة العامة', '2026-01-09'],
      ['الثانية', '2026-01-09'],
    ]);
  });

  it('a message without its title, date or body is left out; the others are shown', async () => {
    // The first three entries lack the title, the date and the body in turn, the third by having
    // no `MSG_TXT` key at all. The last lacks only its id, which a card can do without, so it is
    // the one that remains.
    await open('/announcement', {
      'app/announcements/MSG': () =>
        ok([
          message({ MSG_TITLE: null }),
          message({ MSG_DATE: null }),
          { MSG_ID: '3', MSG_TITLE: 'بلا نص', MSG_DATE: '2026-01-09' },
          message({ MSG_ID: null, MSG_TITLE: 'كاملة' }),
        ]),
    });
    expect(screen.getAllByTestId('announcement-card').map((card) => textsIn(card)[0])).toEqual(['كاملة']);
  });

  it.each([
    [
      'a picture after a paragraph',
      '<p>عرض</p><img src="https://example.org/a.png"><img src="https://example.org/b.png">',
      ['https://example.org/a.png'],
    ],
    ['no picture', '<p>بلا صورة</p>', []],
  ])('a tap on a body with %s opens %p', async (_case, body, opened) => {
    // The body holding two pictures expects one address: a tap opens the first picture and ignores
    // the second.
    await open('/companyOffers', { 'app/announcements/OFFERS': () => ok([message({ MSG_TXT: body })]) });
    fireEvent.press(screen.getByTestId('announcement-body'));
    await advance(0);
    expect(fakePlatform.opened).toEqual(opened);
  });

  it('a link opens its own address; an opener that fails shows nothing', async () => {
    // The body has both a link and a picture, so the single address expected below shows that a
    // tap on the link does not open the picture too.
    const body = '<p><a href="https://example.org/assembly">جدول الأعمال</a></p><img src="https://example.org/a.png">';
    await open('/announcement', { 'app/announcements/MSG': () => ok([message({ MSG_TXT: body })]) });
    fireEvent.press(screen.getByText('جدول الأعمال'));
    await advance(0);
    expect(fakePlatform.opened).toEqual(['https://example.org/assembly']);

    // From here on the fake opener fails. The tap on the body goes for the picture, and the
    // failure reaches the log but not the user.
    fakePlatform.openFailure = 'no activity';
    fireEvent.press(screen.getByTestId('announcement-body'));
    await advance(0);
    expect(toast()).toBeNull();
    expect(printed().join('\n')).toContain('Could not launch https://example.org/a.png');
  });

  it('a failed load shows the error view; trying again loads the list', async () => {
    // The route's function reads this variable at each request, so assigning a new reply changes
    // what the next load gets. The first value only gives the variable its type.
    let answer = ok(null);
    // A refusal by the service: the request itself succeeds, but `Status` is false.
    answer = { data: { Status: false, code: 500, Errors: [], Message: null } } as typeof answer;
    const service = await open('/announcement', { 'app/announcements/MSG': () => answer });
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    answer = ok([message()]);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await advance(0);
    expect(screen.getAllByTestId('announcement-card')).toHaveLength(1);
    // Two equal paths: the first load and the retry, with no further request in between.
    expect(service.paths()).toEqual(['app/announcements/MSG', 'app/announcements/MSG']);
  });

  it("the visitor's messages tab shows the fixed heading over the cards, loading again on every visit", async () => {
    // This test starts the whole app as a visitor, so the news request needs a reply as well.
    const service = serve({ 'app/news': okReply([]), 'app/announcements/MSG': okReply([message()]) });
    await startAsVisitor();
    await tapTab('رسائل نقابية');
    expect(screen.getByText('رسائل نقابية')).toBeTruthy();
    expect(textsIn(screen.getByTestId('announcement-card'))[0]).toBe('اجتماع الهيئة العامة');
    // Switching tabs pushes no route, so the stack still holds the home page alone.
    expect(routesOnStack()).toEqual(['/home']);
    await tapTab('الأخبار');
    await tapTab('رسائل نقابية');
    // One load for each of the two visits; the list is not kept while another tab is shown.
    expect(service.count('app/announcements/MSG')).toBe(2);
  });
});

const fullBranch = {
  BRANCH_ID: '1',
  BRANCH_NAME: 'المقر الرئيسي',
  PHONE: '06 5500100',
  FAX: '065500101',
  MOBILE: '0795500100',
  EMAIL: 'info@example.org',
  LOCATION: 'https://maps.example.org/?q=31.97,35.86',
  WHATSAPP: '0785500100',
  FACEBOOK: 'https://www.facebook.com/example',
};
/**
 * Sets each key of the full branch to null, then puts a name back. The name has to come after the
 * spread, or the null would overwrite it.
 */
const bareBranch = {
  ...Object.fromEntries(Object.keys(fullBranch).map((key) => [key, null])),
  BRANCH_NAME: 'فرع العقبة',
};

describe('branches', () => {
  const openBranches = (branches: unknown[]) => open('/Branches', { 'app/branches': () => ok(branches) });

  it('a full branch shows its seven rows in order; one with only its name an empty body; one without a name is left out', async () => {
    // Three branches go in and two cards are expected: the third has all its details but no name.
    await openBranches([fullBranch, bareBranch, { ...fullBranch, BRANCH_NAME: null }]);
    expect(screen.getByText('فروع النقابة')).toBeTruthy();
    const [full, bare, ...rest] = screen.getAllByTestId('branch-card');
    expect(rest).toHaveLength(0);
    // Eight texts: the name, then the seven rows. The location and Facebook rows show a fixed
    // caption instead of their address, and the id is not shown.
    expect(wordsIn(full!)).toEqual([
      'المقر الرئيسي',
      '06 5500100',
      '065500101',
      '0795500100',
      'info@example.org',
      'موقع الفرع',
      '0785500100',
      'فيس بوك',
    ]);
    expect(wordsIn(bare!)).toEqual(['فرع العقبة']);
  });

  // Phone, mobile and WhatsApp rows all open the dialler, with the number passed on as it came,
  // inner space included. Fax and e-mail rows are shown but open nothing.
  it.each([
    ['PHONE', 'tel:06 5500100'],
    ['MOBILE', 'tel:0795500100'],
    ['WHATSAPP', 'tel:0785500100'],
    ['LOCATION', 'https://maps.example.org/?q=31.97,35.86'],
    ['FACEBOOK', 'https://www.facebook.com/example'],
    ['FAX', null],
    ['EMAIL', null],
  ])('a tap on the %s row opens %p', async (row, address) => {
    await openBranches([fullBranch]);
    fireEvent.press(screen.getByTestId(`branch-${row}`));
    await advance(0);
    expect(fakePlatform.opened).toEqual(address ? [address] : []);
  });

  it('an opener that fails shows " حدث خطأ " and logs the error; one that only could not open shows nothing', async () => {
    // This location ends without a toast, unlike the throwing opener set further down: an address
    // that merely could not be opened is no error to the user.
    await openBranches([{ ...fullBranch, LOCATION: 'geo:31.97,35.86' }]);
    fireEvent.press(screen.getByTestId('branch-LOCATION'));
    await advance(0);
    expect(toast()).toBeNull();

    fakePlatform.openFailure = 'No Activity found to handle Intent';
    fireEvent.press(screen.getByTestId('branch-PHONE'));
    await advance(0);
    expect(within(toast()!).getByText(' حدث خطأ ')).toBeTruthy();
    expect(printed()).toContain('error: Error: No Activity found to handle Intent');
    // The card is still there, so the failure did not replace the page.
    expect(screen.getAllByTestId('branch-card')).toHaveLength(1);
  });
});

describe('contacts', () => {
  // The first four entries are usable, one of each type. The last three each lack something their
  // row needs: the data of a phone or e-mail entry, or the title of a link.
  const contacts = [
    { title: 'الهاتف', type: 'tel', data: ' 065500100 ' },
    { title: 'البريد', type: 'email', data: ' info@example.org ' },
    { title: 'موقع النقابة', type: 'link', data: 'https://example.org' },
    { title: 'العنوان', type: 'info', data: 'عمّان - الشميساني' },
    { title: 'بلا عنوان', type: 'tel', data: null },
    { title: 'بريد فارغ', type: 'email', data: null },
    { title: null, type: 'link', data: 'https://example.org/x' },
  ];

  it('shows one row per usable entry in order, a link by its title, and leaves out entries without what their row needs', async () => {
    const service = await open('/Contacts', { 'app/contacts': () => ok(contacts) });
    expect(service.paths()).toEqual(['app/contacts']);
    // The spaces around the number and the e-mail address are shown as they came; they are removed
    // only when the address to open is built, as the taps below expect.
    expect(wordsIn(screen.getByTestId('contacts-card'))).toEqual([
      'اتصل بنا',
      ' 065500100 ',
      ' info@example.org ',
      'موقع النقابة',
      'عمّان - الشميساني',
    ]);
  });

  it.each([
    ['tel', 'tel:065500100'],
    ['email', 'mailto:info@example.org'],
    ['link', 'https://example.org'],
    ['info', null],
  ])('a tap on the %s entry opens %p', async (type, address) => {
    // The slice keeps one entry per type, so each test id is found exactly once.
    await open('/Contacts', { 'app/contacts': () => ok(contacts.slice(0, 4)) });
    fireEvent.press(screen.getByTestId(`contact-${type}`));
    await advance(0);
    expect(fakePlatform.opened).toEqual(address ? [address] : []);
  });

  it('an opener that fails shows " حدث خطأ "', async () => {
    await open('/Contacts', { 'app/contacts': () => ok(contacts.slice(0, 1)) });
    fakePlatform.openFailure = 'no dialler';
    fireEvent.press(screen.getByTestId('contact-tel'));
    await advance(0);
    expect(within(toast()!).getByText(' حدث خطأ ')).toBeTruthy();
  });
});

describe('society memberships', () => {
  // A running membership by default, since both stop fields are null.
  const society = (fields: Record<string, string | null> = {}) => ({
    DENTIST_NO: '1001',
    SOCITY_NO: '11',
    SOCITY_NAME: 'جمعية زراعة الأسنان',
    POSITION: 'عضو',
    MEMBERSHIP_TYPE: 'عامل',
    SCT_PAY_YEAR: '2025',
    FEES_AMOUNT: '25.000',
    SCT_STOP_DATE: null,
    SCT_STOP_REASON: null,
    ...fields,
  });

  it('a running membership has three lines, a stopped one five; a stop without a reason keeps its line empty', async () => {
    const service = await open('/society', {
      'app/society': () =>
        ok([
          society(),
          society({ SCT_STOP_DATE: '31/03/2022', SCT_STOP_REASON: 'عدم التسديد' }),
          society({ SCT_STOP_DATE: '15/01/2020' }),
        ]),
    });
    expect(service.paths()).toEqual(['app/society']);
    expect(screen.getByText('الجمعيات')).toBeTruthy();
    // Each card becomes a flat list of its texts, in the order of the cards.
    const [running, stopped, noReason] = screen.getAllByTestId('society-card').map(textsIn);
    expect(running).toEqual([
      'جمعية زراعة الأسنان - عضو - عامل',
      'اشتراكات غير مسددة',
      '25.000 دينار',
      'مسدد لغاية',
      '2025',
    ]);
    // Skips the five texts a running membership also has: the heading and two pairs of label and
    // value. The four left are two more pairs, which makes the five lines.
    expect(stopped!.slice(5)).toEqual(['تاريخ الايقاف', '31/03/2022', 'سبب الايقاف', 'عدم التسديد']);
    // The missing reason gives an empty text, so its label still has a value beside it.
    expect(noReason!.slice(5)).toEqual(['تاريخ الايقاف', '15/01/2020', 'سبب الايقاف', '']);
  });

  it('an answer missing a required text is unreadable: the error view, the error logged', async () => {
    // Taking the field out by destructuring removes the key itself, which differs from sending it
    // as null.
    const { FEES_AMOUNT: _missing, ...withoutFees } = society();
    await open('/society', { 'app/society': () => ok([withoutFees]) });
    expect(screen.getByTestId('load-error')).toBeTruthy();
    // The logged error names the missing field, so a bad answer can be traced to its cause.
    expect(printed().join('\n')).toContain('FEES_AMOUNT');
  });
});

describe('conference information', () => {
  // Passed as the route's argument, in the shape the service would send. It has one button of each
  // type the page opens, and a "video" it has no opener for.
  const conference = {
    show: true,
    logo: 'https://example.org/logo.png',
    title: 'المؤتمر الدولي لطب الأسنان',
    buttons: [
      { title: 'برنامج المؤتمر', type: 'html', content: '<p>اليوم الأول: الافتتاح</p>' },
      { title: 'دليل المؤتمر', type: 'pdf', content: 'https://example.org/guide.pdf' },
      { title: 'موقع المؤتمر', type: 'link', content: 'https://example.org/conference' },
      { title: 'فيديو', type: 'video', content: 'https://example.org/video' },
    ],
  };

  it('shows the logo, the title and one entry per button, loading nothing', async () => {
    const service = await open('/conferanceInfo', {}, conference);
    // Everything shown comes from the argument, so no request may be made.
    expect(service.calls).toEqual([]);
    // The logo is decorative: the title beside it names the conference.
    expect(screen.getByTestId('conference-logo', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('المؤتمر الدولي لطب الأسنان')).toBeTruthy();
    expect(screen.getAllByTestId('conference-button').map((button) => textsIn(button)[0])).toEqual([
      'برنامج المؤتمر',
      'دليل المؤتمر',
      'موقع المؤتمر',
      'فيديو',
    ]);
  });

  it('"html" opens its text in a dialog that "إغلاق" or a tap outside closes', async () => {
    await open('/conferanceInfo', {}, conference);
    // Each entry is a function because its target exists only once the dialog is open. The second
    // round also proves that a dialog closed by the button can be opened again.
    for (const close of [() => screen.getByText('إغلاق'), () => screen.getByTestId('dialog-barrier')]) {
      fireEvent.press(screen.getByText('برنامج المؤتمر'));
      await advance(0);
      expect(within(screen.getByTestId('conference-html-dialog')).getByText('اليوم الأول: الافتتاح')).toBeTruthy();
      fireEvent.press(close());
      await advance(0);
      expect(screen.queryByTestId('conference-html-dialog')).toBeNull();
      // The dialog has left the stack and the conference page beneath it has not been popped along
      // with it.
      expect(routesOnStack()).toEqual(['/conferanceInfo']);
    }
  });

  it.each([
    ['دليل المؤتمر', 'pdf', ['https://example.org/guide.pdf']],
    ['موقع المؤتمر', 'link', ['https://example.org/conference']],
    ['فيديو', 'video', []],
  ])('a tap on "%s" (%s) logs its type and opens %p', async (title, type, opened) => {
    await open('/conferanceInfo', {}, conference);
    fireEvent.press(screen.getByText(title));
    await advance(0);
    expect(fakePlatform.opened).toEqual(opened);
    // The type is logged for each of these buttons, even for "video", where nothing is opened.
    expect(printed()).toContain(type);
    expect(routesOnStack()).toEqual(['/conferanceInfo']);
  });

  it.each([
    ['an empty button list', { ...conference, buttons: [] }, ['المؤتمر الدولي لطب الأسنان'], true],
    ['no logo, title or buttons', { show: true }, [], false],
    ['buttons that are not a list, without titles', { title: 'مؤتمر', buttons: 'x' }, ['مؤتمر'], false],
  ])('an object with %s shows what it has', async (_case, info, texts, logo) => {
    // `info` is deliberately incomplete or wrongly typed: a `buttons` value of "x" has to count as
    // no buttons instead of breaking the page.
    await open('/conferanceInfo', {}, info);
    expect(screen.queryAllByTestId('conference-button')).toHaveLength(0);
    // Hidden elements are included because the logo is decorative; without that the query would
    // give null even when it is shown.
    expect(screen.queryByTestId('conference-logo', { includeHiddenElements: true }) != null).toBe(logo);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('a button without a title is left out; one without content does nothing', async () => {
    // The first button has content but no title, the second a title but no content. Only the
    // second is drawn, and a tap on it has no address to open.
    await open(
      '/conferanceInfo',
      {},
      {
        buttons: [
          { type: 'html', content: '<p>x</p>' },
          { title: 'فارغ', type: 'link' },
        ],
      },
    );
    expect(screen.getAllByTestId('conference-button')).toHaveLength(1);
    fireEvent.press(screen.getByText('فارغ'));
    await advance(0);
    expect(fakePlatform.opened).toEqual([]);
  });

  it('"/conferanceInfo" without a map shows the error route', async () => {
    // An array passes a plain `typeof` check for an object, so the route has to tell a list from a
    // map before it builds the page.
    await open('/conferanceInfo', {}, ['not', 'a', 'map']);
    expect(screen.getByText('Router Error')).toBeTruthy();
  });
});
