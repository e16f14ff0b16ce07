/*
 * Starts the whole app with a stored session, or as a visitor, and checks the home shell: its
 * tabs, the profile reminder, the services menu with its counts, and where an opened notification
 * leads. Each test sets up the service answers and the stored state first, because the splash and
 * the menu read them during start. Navigation is judged by the route stack. The second group
 * changes single answers of an otherwise complete menu to see which parts of the screen depend on
 * them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { sessionContainer } from '../src/helpers/sessionContainer';
import { memberRecord } from './records';
import { advance, routesOnStack } from './renderApp';
import {
  nothing,
  ok,
  openInsteadOfHome,
  quietAppTests,
  selectedTab,
  serve,
  startAsVisitor,
  startSignedIn,
  storeOpenedNotification,
  storeSession,
  tapTab,
} from './homeSupport';

/**
 * Shown here, but menuAnswers hides it by default, so the card appears just where a test asks for
 * it.
 */
const conference = {
  show: true,
  logo: 'http://localhost/pictures/conference/logo.png',
  title: 'المؤتمر العلمي الدولي الخامس والعشرون',
  buttons: [],
};

/** What a member's menu loads; each test changes what it is about. */
const menuAnswers = (changes: Record<string, ReturnType<typeof ok>> = {}) => ({
  'Notifications/count': ok({ COUNT: '5' }),
  'Notifications/count_type': ok({ adv: '3', msg: '0' }),
  'app/conferanceInfo': ok({ ...conference, show: false }),
  'app/news': ok([]),
  ...changes,
});

// Called at the top level, so the hooks it registers cover both groups below.
quietAppTests();

describe('home shell', () => {
  // Each row holds the audience, its tab labels in order and a text from the opening page. Tabs
  // count from 0, so tab 1 is the second label: services for a member or guest, news for a
  // visitor.
  it.each([
    ['member', ['البحث', 'الخدمات', 'الأخبار', 'الملف الشخصي'], 'المالية'],
    ['guest', ['البحث', 'الخدمات', 'الأخبار', 'الملف الشخصي'], 'التسجيل بالمؤتمرات والدورات'],
    ['visitor', ['البحث', 'الأخبار', 'رسائل نقابية', 'الملف الشخصي'], 'اخر اخبار النقابة'],
  ] as const)('a %s opens on tab 1 with the bar %p, showing %p', async (audience, bar, shown) => {
    serve(menuAnswers());
    if (audience === 'visitor') await startAsVisitor();
    else {
      storeSession(audience);
      await startSignedIn();
    }
    expect(routesOnStack()).toEqual(['/home']);
    expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual(bar);
    expect(selectedTab()).toBe(bar[1]);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('قارفل')).toBeTruthy();
    expect(screen.getByText('Qarvel')).toBeTruthy();
  });

  // An index is honoured when it is a number within the four tabs. Values out of range (7, -1),
  // the string '3' and arguments that are not a map all fall back to tab 1, the services.
  it.each([
    [{ index: 3 }, 'الملف الشخصي'],
    [{ index: 0 }, 'البحث'],
    [{ index: 7 }, 'الخدمات'],
    [{ index: -1 }, 'الخدمات'],
    [{ index: '3' }, 'الخدمات'],
    ['not a map', 'الخدمات'],
  ])('"/home" with %p opens on %p', async (args, tab) => {
    serve(menuAnswers());
    storeSession('member');
    // Must come before the start, because the call it redirects is made when the splash ends.
    openInsteadOfHome('/home', args);
    await startSignedIn();
    expect(selectedTab()).toBe(tab);
    if (tab === 'الملف الشخصي') expect(screen.getByText('تسجيل الخروج')).toBeTruthy();
    if (tab === 'البحث') expect(screen.getByLabelText('التخصص')).toBeTruthy();
    expect(screen.queryByText('Router Error')).toBeNull();
  });

  // Both conditions are needed for the reminder: a member, and data not yet updated. A guest with
  // isUpdated false is not reminded.
  it.each([
    ['member', false, true],
    ['member', true, false],
    ['guest', false, false],
  ] as const)('a %s with isUpdated %p is reminded: %p', async (audience, isUpdated, reminded) => {
    serve(menuAnswers());
    storeSession(audience, { isUpdated });
    await startSignedIn();
    expect(routesOnStack()).toEqual(reminded ? ['/home', 'update-reminder'] : ['/home']);
    if (!reminded) return;
    expect(screen.getByText('يرجى تحديث بياناتك ومعلومات الإختصاص')).toBeTruthy();
    // The barrier is hidden from accessibility queries, hence the option. Pressing it must not
    // dismiss the reminder; its button does.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await advance(0);
    expect(routesOnStack()).toEqual(['/home', 'update-reminder']);
    fireEvent.press(screen.getByText('إغلاق'));
    await advance(0);
    expect(routesOnStack()).toEqual(['/home']);
    expect(selectedTab()).toBe('الخدمات');
    // Once per opening: changing tab and back does not remind again.
    await tapTab('الأخبار');
    await tapTab('الخدمات');
    expect(routesOnStack()).toEqual(['/home']);
  });
});

describe('services menus', () => {
  // Each badge's test id carries the route of its tile, so the list tells which tiles have one.
  // With no badge it is an empty list, not an error.
  const badges = () => screen.queryAllByTestId(/^badge:/).map((badge) => badge.props.testID);

  it('a member sees his name, number, the bell count and a badge only where the count is not "0"', async () => {
    const service = serve(menuAnswers());
    storeSession('member');
    await startSignedIn();
    expect(screen.getByText('أحمد محمود الخطيب')).toBeTruthy();
    expect(screen.getByText('1001')).toBeTruthy();
    expect(screen.getByTestId('bell-count')).toHaveTextContent('5');
    // The counts are strings: adv '3' puts a badge on '/ads', while msg '0' gives its tile none.
    expect(badges()).toEqual(['badge:/ads']);
    expect(screen.getByTestId('badge:/ads')).toHaveTextContent('3');
    expect(service.paths).toEqual(
      expect.arrayContaining(['GET Notifications/count', 'GET Notifications/count_type', 'GET app/conferanceInfo']),
    );
  });

  it('a guest sees the logo, his name and the bell count, never a tile badge', async () => {
    const service = serve(menuAnswers());
    storeSession('guest');
    await startSignedIn();
    expect(screen.getByText('سارة علي')).toBeTruthy();
    expect(screen.getByText('5001')).toBeTruthy();
    expect(screen.getByTestId('user-logo', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('bell-count')).toHaveTextContent('5');
    expect(badges()).toEqual([]);
    // For a guest the counts per type are not even requested, so the missing badges do not depend
    // on the answer.
    expect(service.count('Notifications/count_type')).toBe(0);
  });

  it.each([
    [null, 'user-logo'],
    ['http://localhost/pictures/members/1001.jpg', 'user-picture'],
  ])('a member whose picture address is %p sees %p', async (picture, shown) => {
    serve(menuAnswers());
    storeSession('member', { dentist: memberRecord({ DENTIST_IMAGE_URL: picture }) });
    await startSignedIn();
    expect(screen.getByTestId(shown, { includeHiddenElements: true })).toBeTruthy();
  });

  // The three cases reach the same empty bell by different ways: a refusal, the text "0", and a
  // success without the field. The tile text at the end shows that the rest of the menu still
  // renders.
  it.each([
    ['failed counts', { 'Notifications/count': nothing, 'Notifications/count_type': nothing }],
    ['a count of "0"', { 'Notifications/count': ok({ COUNT: '0' }) }],
    ['no COUNT', { 'Notifications/count': ok({}) }],
  ])('with %s the bell has no disc, no tile has a badge, and the grid stays', async (_case, changes) => {
    // The counts per type are refused in every case, which is why no badge is expected even where
    // only the bell's answer differs.
    serve(menuAnswers({ 'Notifications/count_type': nothing, ...changes }));
    storeSession('member');
    await startSignedIn();
    expect(screen.queryByTestId('bell-count')).toBeNull();
    expect(badges()).toEqual([]);
    expect(screen.getByText('فروع النقابة')).toBeTruthy();
  });

  it('the bell opens the notifications page and a tile opens its route', async () => {
    serve(menuAnswers({ 'Notifications/all': ok([]) }));
    storeSession('member');
    await startSignedIn();
    fireEvent.press(screen.getByTestId('bell'));
    await advance(0);
    expect(routesOnStack()).toEqual(['/home', 'notifications']);
    expect(screen.getByText('الإشعارات')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back'));
    await advance(0);
    fireEvent.press(screen.getByText('المالية'));
    await advance(0);
    expect(routesOnStack()).toEqual(['/home', '/financeModule']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('the conference card shows when show is %p', async (show, shown) => {
    serve(menuAnswers({ 'app/conferanceInfo': ok({ ...conference, show }) }));
    storeSession('member');
    await startSignedIn();
    expect(screen.queryByText(conference.title) != null).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByTestId('conference-card'));
    await advance(0);
    expect(routesOnStack()).toEqual(['/home', '/conferanceInfo']);
  });

  // The type is compared with its case: 'ADV' leads to '/ads', but 'adv' and a missing type end on
  // the general notifications page.
  it.each([
    [{ type: 'MSG' }, '/announcement'],
    [{ type: 'ADV' }, '/ads'],
    [{ type: 'OFFERS' }, '/companyOffers'],
    [{ type: 'adv' }, 'notifications'],
    [{ title: 'بلا نوع' }, 'notifications'],
  ])('an app opened from a notification with %p lands on %p', async (data, route) => {
    serve(menuAnswers({ 'Notifications/all': ok([]), 'app/ads': ok([]) }));
    storeSession('guest');
    storeOpenedNotification(data);
    await startSignedIn();
    expect(routesOnStack()).toEqual(['/home', route]);
    // Following the notification also removes it from the session, so it cannot be followed a
    // second time.
    expect(sessionContainer.read('notificationOpen')).toBeUndefined();
  });

  it('follows the opened notification once, and not in a visit whose count failed', async () => {
    // Kept in a variable because serve looks up the answer at each request: changing this object
    // later changes the next reply without serving again.
    const answers = menuAnswers({ 'Notifications/count': nothing });
    serve(answers);
    storeSession('member');
    storeOpenedNotification({ type: 'MSG' });
    await startSignedIn();
    expect(routesOnStack()).toEqual(['/home']);
    // The failed count leaves the notification stored, so a later visit can still follow it.
    expect(sessionContainer.read('notificationOpen')).toEqual({ type: 'MSG' });

    answers['Notifications/count'] = ok({ COUNT: '1' });
    // Leaving the services tab and coming back loads the count again. This time it succeeds, and
    // the waiting notification is followed.
    await tapTab('الأخبار');
    await tapTab('الخدمات');
    expect(routesOnStack()).toEqual(['/home', '/announcement']);
    fireEvent.press(screen.getByLabelText('رجوع'));
    await advance(0);
    expect(routesOnStack()).toEqual(['/home']);
    // The same round trip once more: the count still succeeds, but the notification has been used
    // up, so the app stays on '/home'.
    await tapTab('الأخبار');
    await tapTab('الخدمات');
    expect(routesOnStack()).toEqual(['/home']);
  });
});
