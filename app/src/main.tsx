import { useState, type ReactElement } from 'react';
import { I18nManager, Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { AppStack } from './app/navigator';
import { ProgressOverlayHost } from './app/progressOverlay';
import { AppColors } from './common/constant/colors';
import { loadAppFonts } from './common/constant/fonts';
import { SliderBlocProvider } from './feature/onboarding/bloc/slider/slider_bloc';
import { preferences } from './helpers/preferences';
import { sessionContainer } from './helpers/sessionContainer';
import { ToastHost } from './helpers/Toast';
import { LocalizationWrapper, loadWrapperLocale } from './localization/localizationWrapper';
import { CardSimulatorHost } from './platform/cardSimulator';
import { startCrashReporting } from './platform/crash';
import { lockPortrait } from './platform/orientation';
import { rootGeneration } from './app/appRoot';
import { webHistoryProps } from './app/webHistory';

// react-native-web lays start/end out by its own direction, not the document's: the root says it.
const rightToLeft = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as ViewProps;

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppColors.primary, background: AppColors.background },
  fonts: {
    regular: { fontFamily: 'Din', fontWeight: 'normal' },
    medium: { fontFamily: 'Din-SemiBold', fontWeight: 'normal' },
    bold: { fontFamily: 'Din-Bold', fontWeight: 'normal' },
    heavy: { fontFamily: 'Din-Bold', fontWeight: 'normal' },
  },
};

/** The app's locale: restored from the preference store; `ar` is the only one supported. */
export function restoredLocale(): string | null {
  const language = preferences.getString('language_code');
  if (!language) return null;
  const country = preferences.getString('country_code');
  return country ? `${language}_${country}` : language;
}

export function MyApp() {
  // The preference store is already in memory, so the restored locale is there at creation.
  const [locale] = useState(restoredLocale);
  const generation = rootGeneration.use();

  lockPortrait();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root} {...rightToLeft}>
        <NavigationContainer
          key={`${generation}:${locale ?? ''}`}
          theme={theme}
          documentTitle={{ enabled: false }}
          {...webHistoryProps}
        >
          <AppStack />
        </NavigationContainer>
        <CardSimulatorHost />
        <ProgressOverlayHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

/** Start-up in its fixed order; resolves to the tree the platform mounts. */
export async function main(): Promise<ReactElement> {
  // 1. The session store's container, and the preference store beside it.
  await sessionContainer.init();
  await preferences.init();
  // 2. React Native has no app-services core to initialise; nothing to do here.
  // 3. The UI binding is React Native's own and is ready once the bundle runs.
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  // 4. The localisation loader.
  const locale = await loadWrapperLocale();
  await loadAppFonts();
  // 5 and 6. The tree, run by crash reporting.
  const Root = startCrashReporting(() => (
    <SliderBlocProvider>
      <LocalizationWrapper initial={locale}>
        <MyApp />
      </LocalizationWrapper>
    </SliderBlocProvider>
  ));
  return <Root />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
