import { useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { LogBox, Pressable, StyleSheet, View } from 'react-native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { MainPage } from '../mainPage';
import { OnBoarding } from '../screens/main/onBoarding';
import { preferences } from '../helpers/preferences';
import { useDialogKeys } from './dialogKeys';
import { Nav, PageContextValue, type StackParams } from './navigation';
import { usePageFocus } from './pageFocus';
import { preloadRouteTable, RoutedPage } from './routedPage';

// Route arguments may be any object (records, a `Storage`, a page's builder): never saved or
// restored, so the navigator's serialisation warning does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

function PageFrame({ name, children, dialog = false }: { name: string; children: ReactNode; dialog?: boolean }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const context = useMemo(() => ({ nav: new Nav(navigation) }), [navigation]);
  const frame = useRef<View>(null);
  // A dialog takes the focus itself (its frame); a page, on its title.
  usePageFocus(frame, navigation, !dialog);
  // The page wrapper keeps the interface language in the preference store.
  preferences.setString('language_code', 'ar');
  return (
    <PageContextValue.Provider value={context}>
      <View ref={frame} style={styles.page} testID={`route:${name}`} role={dialog ? undefined : 'main'}>
        {children}
      </View>
    </PageContextValue.Provider>
  );
}

// The pages a start opens before any other, which take no arguments: drawn without waiting for
// the route table, which resolves them to the same pages. Every way on from the slides goes
// through the table, so it loads once the first slide is on screen.
const START_PAGES: Partial<Record<string, () => ReactElement>> = {
  '/': () => <MainPage />,
  '/onBoarding': () => <OnBoarding onFirstSlideDrawn={preloadRouteTable} />,
};

function PageScreen({ route }: NativeStackScreenProps<StackParams, 'Page'>) {
  const { name, args } = route.params;
  const startPage = START_PAGES[name];
  return <PageFrame name={name}>{startPage ? startPage() : <RoutedPage name={name} args={args} />}</PageFrame>;
}

function DirectScreen({ route }: NativeStackScreenProps<StackParams, 'Direct'>) {
  return <PageFrame name={route.params.name ?? 'direct'}>{route.params.render()}</PageFrame>;
}

function DialogScreen({ route, navigation }: NativeStackScreenProps<StackParams, 'Dialog'>) {
  const { render, dismissible, name } = route.params;
  useDialogKeys(navigation, dismissible);
  return (
    <PageFrame name={name ?? 'dialog'} dialog>
      <View style={styles.dialogLayer}>
        <Pressable
          style={styles.barrier}
          // A barrier that closes the dialog is a close control; one that does not is hidden.
          accessible={dismissible}
          accessibilityRole={dismissible ? 'button' : undefined}
          accessibilityLabel={dismissible ? 'إغلاق' : undefined}
          aria-hidden={!dismissible}
          focusable={false}
          testID="dialog-barrier"
          onPress={() => dismissible && navigation.goBack()}
        />
        <View style={styles.dialogBody} pointerEvents="box-none">
          {render()}
        </View>
      </View>
    </PageFrame>
  );
}

const Stack = createNativeStackNavigator<StackParams>();

/**
 * The first page is opened by no caller, so initialParams supplies the name that PageScreen
 * destructures from its route parameters.
 */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="Page" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Page" component={PageScreen} initialParams={{ name: '/' }} />
      <Stack.Screen name="Direct" component={DirectScreen} />
      <Stack.Screen
        name="Dialog"
        component={DialogScreen}
        options={{
          presentation: 'transparentModal',
          animation: 'fade',
          contentStyle: { backgroundColor: 'transparent' },
        }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dialogLayer: { flex: 1, justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialogBody: { marginHorizontal: 24 },
});
