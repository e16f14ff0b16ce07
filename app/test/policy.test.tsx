/*
 * Opens the policy route against a fake service and checks what the member can read and press. The
 * first test serves a document with one web link and one script link, then compares what reached
 * the platform's opener. The second serves nothing, so the request is refused, and checks the
 * retry offer and the way back. Both tests silence console.log with a spy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakePlatform } from './fakePlatform';
import { fakeService, ok, openPage } from './openPage';
import { routesOnStack } from './renderApp';

const POLICY = {
  title: 'سياسة الاستخدام والخصوصية',
  content:
    '<h2>جمع البيانات</h2><ul><li>الاسم ورقم العضوية</li><li>رقم الهاتف</li></ul>' +
    '<p>للمزيد راجع <a href="https://qarvel.example.org/privacy">موقع النقابة</a> أو <a href="javascript:alert(1)">هنا</a>.</p>',
};

describe('policy page', () => {
  it('shows the title and the formatted content in its box; links go through the opener', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const api = fakeService({ 'app/policy': () => ok(POLICY) });
    await openPage('/policy');
    expect(api.calls).toEqual([expect.objectContaining({ path: 'app/policy', method: 'GET', body: null })]);
    expect(screen.getByText('سياسة الاستخدام والخصوصية')).toBeTruthy();
    expect(screen.getByText('جمع البيانات')).toBeTruthy();
    expect(screen.getByText('الاسم ورقم العضوية')).toBeTruthy();
    fireEvent.press(screen.getByText('موقع النقابة'));
    fireEvent.press(screen.getByText('هنا'));
    await Promise.resolve();
    // Exact equality covers both presses: the web address arrived once and the script address did
    // not arrive at all.
    expect(fakePlatform.opened).toEqual(['https://qarvel.example.org/privacy']);
    // The script address is refused; its refusal is logged once the opener answers.
    await act(async () => undefined);
    expect(log.mock.calls.map((args) => String(args[0])).join('\n')).toContain('javascript:alert(1)');
    log.mockRestore();
  });

  it('without an answer it offers to load again; the back control closes it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // With an empty route table fakeService answers the page's request with its 404 envelope.
    fakeService({});
    // The third argument puts a page underneath, so the back control has somewhere to return to.
    await openPage('/policy', undefined, '/changeEmail');
    expect(screen.queryByTestId('policy-content')).toBeNull();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back'));
    await Promise.resolve();
    expect(routesOnStack()).toEqual(['/changeEmail']);
    log.mockRestore();
  });
});
