/*
 * Checks what a screen reader is told about the app's controls: role, Arabic name, state, and
 * whether an element is hidden. The tests render a control or a small group without the app around
 * it and look it up by role, label or test id, so a control that loses its name often fails at the
 * lookup itself. Tables cover controls that answer the same question; dialogs, pictures, tabs,
 * tiles and toasts have tests of their own that look at particular props. Nothing is pressed, so
 * the tap handlers are empty.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Nav, PageContextValue } from '../src/app/navigation';
import { ElevatedCpn } from '../src/common/widget/button/elevated_cpn';
import { IconButtonBack } from '../src/common/widget/button/icon_button_back';
import { OutlinedCpn } from '../src/common/widget/button/outlined_cpn';
import { RoundedButton } from '../src/common/widget/button/rounded_button';
import { ImageAsset } from '../src/common/widget/image_asset';
import { TextFieldCpn } from '../src/common/widget/text_field/text_field_cpn';
import { TextFieldPhone } from '../src/common/widget/text_field/text_field_phone';
import { TextController } from '../src/common/widget/text_field/text_controller';
import { createItemNav } from '../src/feature/home_dashboard/widget/home_widget';
import { Toast, ToastHost, ToastView } from '../src/helpers/Toast';
import { HomeBar } from '../src/screens/main/homeBar';
import { NotificationBell } from '../src/screens/services/notificationBell';
import { TileGrid } from '../src/screens/services/tileGrid';
import { memberTiles } from '../src/screens/services/tiles';
import { CodeInput } from '../src/widgets/codeField';
import { DialogFrame } from '../src/widgets/dialogFrame';
import { Loading } from '../src/widgets/loading';
import { NetworkImage } from '../src/widgets/networkImage';

const nothing = () => undefined;

/**
 * Gives a control the page context it reads. The nav made here has just pop and is cast to Nav, so
 * a control that comes to call another of its methods would fail in this test until that method is
 * added.
 */
function inPage(control: ReactElement) {
  const nav = { pop: jest.fn() } as unknown as Nav;
  return <PageContextValue.Provider value={{ nav }}>{control}</PageContextValue.Provider>;
}

/** The element a screen reader finds by role and name: its own label, or the text it holds. */
function spoken(role: string, name: string) {
  // getByRole throws when nothing matches and also when several elements do, so a wrong or doubled
  // name stops the test here, before any role is compared.
  const element = screen.getByRole(role, { name });
  // The role may be set under either prop name; accessibilityRole wins when both are present.
  return element.props.accessibilityRole ?? element.props.role;
}

describe('shared controls reach screen readers with their Arabic names and roles', () => {
  // A row holds the test title, a function that draws the control, the role and the name. The
  // function puts off the drawing until the row's own test runs, so a TextController is made there
  // and not while the table is read.
  it.each<[string, () => ReactElement, string, string]>([
    ['filled button', () => <ElevatedCpn label="إغلاق" onTap={nothing} />, 'button', 'إغلاق'],
    ['outlined button', () => <OutlinedCpn label="إلغاء" onTap={nothing} />, 'button', 'إلغاء'],
    ['rounded button', () => <RoundedButton label="تحديث" onTap={nothing} />, 'button', 'تحديث'],
    ['back control', () => inPage(<IconButtonBack />), 'button', 'رجوع'],
    [
      'calendar of a date field',
      () => <TextFieldCpn label="من" controller={new TextController()} readOnly calendar onTap={nothing} />,
      'button',
      'اختيار التاريخ',
    ],
    ['bell without unread', () => <NotificationBell count={{ COUNT: '0' }} onTap={nothing} />, 'button', 'الإشعارات'],
    [
      'bell with its count',
      () => <NotificationBell count={{ COUNT: '4' }} onTap={nothing} />,
      'button',
      'الإشعارات، 4 غير مقروءة',
    ],
    ['named picture', () => <ImageAsset asset="assets/logo_big.png" accessibilityLabel="الشعار" />, 'image', 'الشعار'],
  ])('%s', async (_what, control, role, name) => {
    render(control());
    // An icon loads its font after the first drawing; let it settle within the test.
    await act(async () => undefined);
    expect(spoken(role, name)).toBe(role);
  });

  // These have no role in the table because they are looked up by label alone.
  it.each<[string, () => ReactElement, string]>([
    ['text field', () => <TextFieldCpn label="الرقم النقابي" controller={new TextController()} />, 'الرقم النقابي'],
    ['phone field', () => <TextFieldPhone label="رقم الهاتف" controller={new TextController()} />, 'رقم الهاتف'],
    ['code field', () => <CodeInput cellCount={4} onComplete={nothing} />, 'رمز التحقق'],
    ['loading indicator', () => <Loading />, 'جار التحميل'],
  ])('%s is labelled', (_what, control, name) => {
    render(control());
    expect(screen.getByLabelText(name)).toBeTruthy();
  });

  it('a dialog is a modal dialog named by its title', () => {
    render(
      <DialogFrame label="أين ترغب بإستلام رمز التحقق؟" testID="dialog">
        <Text>…</Text>
      </DialogFrame>,
    );
    // toMatchObject ignores the other props of the dialog. Modality is asserted under both prop
    // names, so dropping either one fails the test.
    expect(screen.getByTestId('dialog').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
      accessibilityLabel: 'أين ترغب بإستلام رمز التحقق؟',
    });
  });

  it('decorative pictures are hidden from screen readers, a named one is not', () => {
    render(
      <>
        <ImageAsset asset="assets/logo_big.png" testID="asset" />
        <NetworkImage uri="https://example.org/a.png" testID="network" />
      </>,
    );
    for (const id of ['asset', 'network']) {
      // The plain query skips hidden elements and must find nothing. The second one includes them,
      // which proves that the picture was drawn and is hidden, not simply absent.
      expect(screen.queryByTestId(id)).toBeNull();
      const hidden = screen.getByTestId(id, { includeHiddenElements: true });
      expect(hidden.props.accessible).toBe(false);
    }
  });

  it('the bottom bar is a tab list; each tab has its Arabic name and the shown one is selected', () => {
    const items = [
      createItemNav('assets/images/ic_search.png', 'Search', 'البحث'),
      createItemNav('assets/images/ic_feed.png', 'News', 'الأخبار'),
    ];
    // selected is a zero-based index: 1 marks the second item, so the states below read false,
    // then true.
    render(<HomeBar items={items} selected={1} onSelect={nothing} />);
    expect(screen.getByTestId('home-bar').props.accessibilityRole).toBe('tablist');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState.selected])).toEqual([
      ['البحث', false],
      ['الأخبار', true],
    ]);
  });

  it('a tile is named by its caption, followed by its badge count', () => {
    // The slice takes the tiles at indexes 6 and 7. Their counts come as text: "3" is added to the
    // caption after an Arabic comma, while "0" leaves the caption alone as the name.
    render(<TileGrid tiles={memberTiles.slice(6, 8)} typeCounts={{ adv: '3', msg: '0' }} onTap={nothing} />);
    expect(screen.getByRole('button', { name: 'اعلانات النقابة، 3 غير مقروءة' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'رسائل نقابية' })).toBeTruthy();
  });

  it('a toast is put into a polite live region that stays mounted', () => {
    render(<ToastHost />);
    // Showing a toast changes the state of the mounted host, so the call is wrapped in act to have
    // the new drawing finished before the tree is searched.
    act(() => Toast.show('تم الحفظ', null));
    // findAll visits component nodes as well as native ones, so one region can be counted more
    // than once. That is why the test compares two counts and does not expect exactly one.
    const region = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => node.props.accessibilityLiveRegion === 'polite',
    );
    expect(region.length).toBeGreaterThan(0);
    act(() => ToastView.dismiss());
    // The same count after the toast is gone shows that the region itself was not unmounted.
    // Screen readers announce changes inside a live region they already know, so it has to outlive
    // the message.
    expect(
      screen.UNSAFE_root.findAll(
        (node: { props: Record<string, unknown> }) => node.props.accessibilityLiveRegion === 'polite',
      ).length,
    ).toBe(region.length);
  });
});
