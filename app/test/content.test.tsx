/*
 * Runs the app as a visitor or a signed-in member and checks the pages that show news,
 * advertisements and notifications. A test first sets the answers of the fake service, then starts
 * the app and opens a page, because the start already sends requests. What follows is read from
 * the screen, the route stack and the addresses the fake platform was asked to open. For the three
 * lists the tests tell apart items, a refusal or unreadable answer, and a service that cannot be
 * reached and later returns.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { News } from '../src/model/news';
import { fakePlatform } from './fakePlatform';
import { fakeHttp, type Reply } from './fakeHttp';
import { advance, routesOnStack } from './renderApp';
import {
  nothing,
  ok,
  openInsteadOfHome,
  quietAppTests,
  serve,
  startAsVisitor,
  startSignedIn,
  storeSession,
} from './homeSupport';

/**
 * Builds a complete news record. The texts derive from the title and the picture from the ID, so
 * two items with different arguments can be told apart on screen.
 */
const news = (id: string, title: string): News => ({
  ID: id,
  TITLE: title,
  SHORT_DESCRIPTION: `ملخص ${title}`,
  CONTENT: `<p>تفاصيل ${title}</p>`,
  IMAGE: `http://localhost/pictures/news/${id}.jpg`,
  CREATED_AT: '2026-01-08',
});

/**
 * Builds an unread notification. The given fields are spread last, so a null passed in replaces
 * the default and does not fall back to it.
 */
const notification = (fields: Record<string, string | null>) => ({
  NOTIFICATION_ID: '1',
  NOTIFICATION_DATE: '2026-01-08 10:30',
  NOTIFICATION_TITLE: 'إشعار',
  NOTIFICATION_TEXT: '<p>نص الإشعار</p>',
  NOTIFICATION_TYPE: 'MSG',
  IS_PUSHED: '1',
  IS_READ: '0',
  NOT_TYPE: 'MSG',
  ...fields,
});

/**
 * The answers the member's start page needs, with no unread items and the conference hidden. Tests
 * spread this in and add the path of their own page.
 */
const menu = {
  'Notifications/count': ok({ COUNT: '0' }),
  'Notifications/count_type': ok({}),
  'app/conferanceInfo': ok({ show: false }),
};

const log = quietAppTests();

describe('news, ads and notifications', () => {
  // jest-expo's image loader still answers the callback form React Native 0.85 no longer uses.
  beforeEach(() => jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240)));

  // Joins the first argument of the logged calls, one per line. log is called at the moment of
  // reading, so the text covers what was logged up to then.
  const printed = () =>
    log()
      .mock.calls.map((call) => String(call[0]))
      .join('\n');

  // An empty list and a refusal both give zero cards here, and in both cases the title has to
  // remain.
  it.each([
    ['two items', 2, ok([news('7', 'افتتاح مقر النقابة الجديد'), news('6', 'حملة الكشف المبكر')])],
    ['an empty list', 0, ok([])],
    ['a refusal', 0, nothing],
  ])('the visitor news tab with %s shows the title and %p cards', async (_case, cards, answer) => {
    const service = serve({ 'app/news': answer });
    await startAsVisitor();
    expect(screen.getByText('اخر اخبار النقابة')).toBeTruthy();
    expect(screen.queryAllByTestId('news-card')).toHaveLength(cards);
    expect(service.paths).toContain('GET app/news');
    if (cards) {
      // The search is limited to the first card. This shows that title and summary belong to the
      // same item and that the list keeps the order of the answer.
      const first = within(screen.getAllByTestId('news-card')[0]);
      expect(first.getByText('افتتاح مقر النقابة الجديد')).toBeTruthy();
      expect(first.getByText('ملخص افتتاح مقر النقابة الجديد')).toBeTruthy();
    }
  });

  it('an unreadable news answer keeps the title, logs the error and offers to load again', async () => {
    // Taking TITLE out by destructuring leaves a record that is complete but for one required
    // field.
    const { TITLE: _missing, ...withoutTitle } = news('7', 'خبر');
    let answer: Reply = ok([withoutTitle]);
    // answer is read at each request, not when the fake is set up, so assigning it later changes
    // what the retry gets.
    fakeHttp((request) => (request.url.endsWith('app/news') ? answer : nothing));
    await startAsVisitor();
    expect(screen.getByText('اخر اخبار النقابة')).toBeTruthy();
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    // The log names the missing field, which tells which part of the answer could not be read.
    expect(printed()).toContain('TITLE');
    answer = ok([news('7', 'خبر')]);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await advance(0);
    expect(screen.getAllByTestId('news-card')).toHaveLength(1);
  });

  // Opens the advertisements page with a single item whose HTML is body, and leaves it showing for
  // the test to press. The services are set before the app starts because the menu asks for its
  // counts at once.
  async function openAds(body: string) {
    serve({ ...menu, 'app/ads': ok([{ ADV_TITLE: 'دورة في زراعة الأسنان', ADV_DATE: '2026-01-05', ADV_TXT: body }]) });
    storeSession('member');
    await startSignedIn();
    fireEvent.press(screen.getByText('اعلانات النقابة'));
    await advance(0);
    expect(routesOnStack()).toEqual(['/home', '/ads']);
    expect(screen.getByText('دورة في زراعة الأسنان')).toBeTruthy();
  }

  // A tap opens at most one picture: with two in the body, the first. A body without one opens
  // nothing, and neither does a picture whose alt comes before its src or one with a javascript:
  // source.
  it.each([
    ['<p>التفاصيل</p><img src="https://example.org/a.png">', ['https://example.org/a.png']],
    [
      '<img src="https://example.org/1.png"><p>و</p><img src="https://example.org/2.png">',
      ['https://example.org/1.png'],
    ],
    ['<p>بلا صورة</p>', []],
    ['<p>صورة</p><img alt="شعار" src="https://example.org/a.png">', []],
    ['<img src="javascript:alert(1)">', []],
  ])('a tap on the advertisement body %p opens %p', async (body, opened) => {
    await openAds(body);
    fireEvent.press(screen.getByTestId('ad-body'));
    await advance(0);
    expect(fakePlatform.opened).toEqual(opened);
  });

  it('a link in an advertisement opens its address, not the picture', async () => {
    await openAds('<p><a href="https://example.org/register">سجل الآن</a></p><img src="https://example.org/a.png">');
    fireEvent.press(screen.getByText('سجل الآن'));
    await advance(0);
    // The whole list is compared, so this also shows that the press on the link did not reach the
    // body underneath and open the picture as well.
    expect(fakePlatform.opened).toEqual(['https://example.org/register']);
  });

  // The second answer lacks ADV_DATE and is treated like a refusal. The loading sign must be gone
  // too, or the page would seem to be still working.
  it.each([
    ['a refusal', nothing],
    ['an unreadable answer', ok([{ ADV_TITLE: 'بلا تاريخ', ADV_TXT: '<p>نص</p>' }])],
  ])('the advertisements page with %s shows the error view; back still leaves', async (_case, answer) => {
    serve({ ...menu, 'app/ads': answer });
    storeSession('member');
    await startSignedIn();
    fireEvent.press(screen.getByText('اعلانات النقابة'));
    await advance(0);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back'));
    await advance(0);
    expect(routesOnStack()).toEqual(['/home']);
  });

  describe('while the service is unreachable', () => {
    const ad = { ADV_TITLE: 'دورة في زراعة الأسنان', ADV_DATE: '2026-01-05', ADV_TXT: '<p>التفاصيل</p>' };
    let down = true;
    /** The menu answers; the page's own path fails to connect until the service is back. */
    const serveDownThenUp = (path: string, answer: Reply) => {
      // The flag is shared by the rows below and each of them leaves it false, so it has to be set
      // again for the next.
      down = true;
      fakeHttp((request) => {
        const sentPath = request.url.replace('http://localhost/app/index.php/api/', '');
        // Only the page's own path fails. The menu keeps answering, so a member can still get to
        // the page that is tested.
        if (sentPath === path) return down ? { networkError: 'connect ECONNREFUSED' } : answer;
        return (menu as Record<string, Reply>)[sentPath] ?? nothing;
      });
    };

    /** A member's menu, then a tap on what opens the page. */
    const fromMenu = async (target: () => ReturnType<typeof screen.getByTestId>) => {
      storeSession('member');
      await startSignedIn();
      // target is a function because the element does not exist until the menu is drawn; it is
      // looked up here and not where the row is written.
      fireEvent.press(target());
      await advance(0);
    };

    it.each<[string, string, Reply, () => Promise<void>, string]>([
      [
        'the news tab',
        'app/news',
        ok([news('7', 'افتتاح مقر النقابة الجديد')]),
        startAsVisitor,
        'افتتاح مقر النقابة الجديد',
      ],
      [
        'the advertisements',
        'app/ads',
        ok([ad]),
        () => fromMenu(() => screen.getByText('اعلانات النقابة')),
        'دورة في زراعة الأسنان',
      ],
      [
        'the notifications',
        'Notifications/all',
        ok([notification({ NOTIFICATION_TITLE: 'إشعار جديد' })]),
        () => fromMenu(() => screen.getByTestId('bell')),
        'إشعار جديد',
      ],
    ])(
      '%s says so, offers to load again and shows the items once the service is back',
      async (_page, path, answer, open, item) => {
        serveDownThenUp(path, answer);
        await open();
        // A failed connection shows twice: as a toast, and as the error view that stays on the
        // page with the retry button.
        expect(screen.getByTestId('toast')).toHaveTextContent('تعذر الاتصال بالخدمة، يرجى المحاولة مرة أخرى');
        expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
        // This has to come before the press, or the repeated request would fail to connect again.
        down = false;
        fireEvent.press(screen.getByText('إعادة المحاولة'));
        await advance(0);
        expect(screen.getByText(item)).toBeTruthy();
        expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
      },
    );
  });

  async function openNotifications(answer: ReturnType<typeof ok>) {
    // The empty advertisements answer is for the test that follows a notification on to that page.
    serve({ ...menu, 'Notifications/all': answer, 'app/ads': ok([]) });
    storeSession('member');
    await startSignedIn();
    fireEvent.press(screen.getByTestId('bell'));
    await advance(0);
    expect(screen.getByText('الإشعارات')).toBeTruthy();
  }

  // NOT_TYPE alone decides the target, and its case counts: "adv" leads nowhere although "ADV"
  // does. NOTIFICATION_TYPE is "MSG" in all rows to show that it is not used in its place.
  it.each([
    ['ADV', '/ads'],
    ['OFFERS', '/companyOffers'],
    ['MSG', '/announcement'],
    ['adv', null],
    [null, null],
  ])('a notification of NOT_TYPE %p (its NOTIFICATION_TYPE "MSG") leads to %p', async (kind, route) => {
    await openNotifications(ok([notification({ NOT_TYPE: kind, NOTIFICATION_TYPE: 'MSG' })]));
    fireEvent.press(screen.getByText('إشعار'));
    await advance(0);
    expect(routesOnStack()).toEqual(route ? ['/home', 'notifications', route] : ['/home', 'notifications']);
  });

  it('a read notification has a grey icon, an unread one blue; missing lines show empty', async () => {
    await openNotifications(
      ok([
        notification({ IS_READ: '1', NOTIFICATION_TITLE: 'مقروء' }),
        notification({ IS_READ: '0', NOTIFICATION_TITLE: 'جديد' }),
        notification({ IS_READ: null, NOTIFICATION_TITLE: null, NOTIFICATION_DATE: null }),
      ]),
    );
    // A style may be an array of styles, so it is flattened before the tint is read. The null
    // IS_READ of the third record gives blue, as "0" does.
    const tints = screen
      .getAllByTestId('notification-icon')
      .map((icon) => StyleSheet.flatten(icon.props.style).tintColor);
    expect(tints).toEqual(['#9393AA', '#1A52F3', '#1A52F3']);
    expect(screen.getByText('مقروء')).toBeTruthy();
    expect(screen.getByText('جديد')).toBeTruthy();
  });

  it('draws hundreds of notifications a screenful at a time', async () => {
    const many = Array.from({ length: 300 }, (_, i) => notification({ NOTIFICATION_ID: String(i) }));
    await openNotifications(ok(many));
    const drawn = screen.getAllByTestId('notification-icon').length;
    // Without this lower bound a page that draws nothing would also pass the test below.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(many.length);
  });

  it.each([
    ['an empty list', false, ok([])],
    ['a refusal', true, nothing],
  ])('the notifications page with %s shows its title bar; error view: %p', async (_case, failed, answer) => {
    await openNotifications(answer);
    expect(screen.queryAllByTestId('notification-icon')).toHaveLength(0);
    expect(screen.queryByTestId('loading')).toBeNull();
    // The query gives null when the text is absent; comparing with null turns that into the true
    // or false of the table. An empty list is no error and must not show the error view.
    expect(screen.queryByText('تعذر تحميل البيانات') != null).toBe(failed);
  });

  // Without a news argument the page still opens and can be left by its back button; it just has
  // no item to show.
  it.each([
    [{ news: news('7', 'افتتاح مقر النقابة الجديد') }, true],
    [{}, false],
  ])('"/news" with %p shows the item: %p', async (args, shown) => {
    openInsteadOfHome('/news', args);
    serve({});
    storeSession('member');
    await startSignedIn();
    expect(routesOnStack()).toEqual(['/news']);
    expect(screen.getByTestId('back')).toBeTruthy();
    expect(screen.queryByText('افتتاح مقر النقابة الجديد') != null).toBe(shown);
    if (!shown) return;
    expect(screen.getByText('تفاصيل افتتاح مقر النقابة الجديد')).toBeTruthy();
    fireEvent.press(screen.getByText('عرض الخبر في الموقع'));
    await advance(0);
    // Exactly one address is opened, and it has to be a web address; which page it leads to is not
    // fixed here.
    expect(fakePlatform.opened).toEqual([expect.stringMatching(/^https?:\/\//)]);
  });
});
