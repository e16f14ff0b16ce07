/*
 * Presses Android's hardware back button over the app's own dialogs and checks which routes stay
 * on the stack. Each test seeds the navigator with two pages, lets the upper one open a dialog as
 * it mounts, then compares route names after each press. A dialog that must be answered stays put,
 * while one that can be dismissed goes first and the page beneath it next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { AppStack } from '../src/app/navigator';
import { useNav, type Nav } from '../src/app/navigation';
import { UpdateReminder } from '../src/screens/main/updateReminder';
import { openMessageDialog } from '../src/screens/main/messageDialog';
import { openChoiceDialog } from '../src/widgets/choiceDialog';
import { openClosingDialog } from '../src/widgets/closingDialog';
import { openNotFoundDialog } from '../src/widgets/notFoundDialog';
import { routesOnStack } from './renderApp';

/**
 * The nav object comes from a hook, so the dialog is opened by a page mounted inside the
 * navigator. Opening it in an effect keeps navigation out of the render itself.
 */
function Opener({ open }: { open: (nav: Nav) => void }) {
  const nav = useNav();
  useEffect(() => open(nav), [nav, open]);
  return <Text>الصفحة</Text>;
}

/** Two pages, the upper one opening a dialog over itself at once. */
async function openOver(open: (nav: Nav) => void) {
  const page = (name: string, render: () => React.ReactElement) => ({ name: 'Direct', params: { name, render } });
  // Both pages share the route name 'Direct' and differ only in params.name, which is the name the
  // stack assertions see.
  const routes = [page('under', () => <Text>تحت</Text>), page('opener', () => <Opener open={open} />)];
  render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer initialState={{ index: 1, routes }}>
        <AppStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The empty async act lets effects and resolved promises finish, so the dialog is already on the
  // stack when the caller looks.
  await act(async () => undefined);
}

async function pressAndroidBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe("Android's back button over a dialog", () => {
  it.each([
    ['the payment closing dialog', 'closing-dialog', (nav: Nav) => openClosingDialog(nav, 'تمت العملية', 'العودة')],
    ['the message dialog', 'message', (nav: Nav) => openMessageDialog(nav, 'تم الإرسال')],
    ['the not-found dialog', 'not-found-dialog', (nav: Nav) => openNotFoundDialog(nav)],
    [
      'the update reminder',
      'update-reminder',
      (nav: Nav) => nav.openDialog(() => <UpdateReminder />, { dismissible: false, name: 'update-reminder' }),
    ],
  ])('holds while %s must be answered', async (_what, name, open) => {
    await openOver(open);
    expect(routesOnStack()).toEqual(['under', 'opener', name]);
    // Pressing twice shows that the first press neither closes the dialog nor leaves it ready to
    // close on the next one.
    await pressAndroidBack();
    await pressAndroidBack();
    expect(routesOnStack()).toEqual(['under', 'opener', name]);
  });

  it('leaves the message dialog to its button, which then runs what follows it', async () => {
    const afterClose = jest.fn();
    await openOver((nav) => openMessageDialog(nav, 'تم الإرسال', afterClose));
    await pressAndroidBack();
    // Back does not count as an answer: the callback waits for the button and then runs exactly
    // once.
    expect(afterClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('إغلاق'));
    await act(async () => undefined);
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(routesOnStack()).toEqual(['under', 'opener']);
  });

  it('closes a dialog a tap outside would close, and then the page under it', async () => {
    const chosen = jest.fn();
    await openOver((nav) => openChoiceDialog(nav, 'اختر', [{ label: 'الأردن', value: 'JO' }], chosen));
    expect(routesOnStack()).toEqual(['under', 'opener', 'choice']);
    // The first press takes off 'choice' and the second takes off 'opener'. Neither picks an
    // option, so the callback stays unused.
    await pressAndroidBack();
    expect(routesOnStack()).toEqual(['under', 'opener']);
    await pressAndroidBack();
    expect(routesOnStack()).toEqual(['under']);
    expect(chosen).not.toHaveBeenCalled();
  });
});
