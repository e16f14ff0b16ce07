import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNav, type Nav } from './app/navigation';
import { AppColors } from './common/constant/colors';
import { animationSeconds, decideGate, fetchMinimumBuild, type GateOutcome } from './gate';
import { VectorAnimation } from './platform/animation';
import { buildNumber } from './platform/packageInfo';
import { takeSplashHeadStart } from './platform/splashHeadStart';
import { settings } from './settings';
import { useMountGuard, useOnOpen } from './widgets/useMountGuard';

const splashAnimation = require('../assets/loader5.json') as { ip: number; op: number; fr: number };
// If the animation never reports that it loaded, the gate still runs.
const LOAD_LIMIT_MS = 5_000;

function follow(nav: Nav, outcome: GateOutcome): void {
  if (outcome === 'update') nav.replace('/update');
  else if (outcome === 'onBoarding') nav.replace('/onBoarding');
  else if (outcome === 'home') nav.pushAndRemoveAll('/home');
  else nav.pushAndRemoveAll('/login');
}

/** The splash: plays the animation, waits what remains of its whole seconds, then runs the gate once. */
export function MainPage() {
  const nav = useNav();
  const started = useRef(false);
  // Fetched while the animation plays, so the gate adds no wait of its own.
  const minimumBuild = useRef<Promise<string | null> | null>(null);
  const isOpen = useMountGuard();

  const minimumBuildOnce = () => (minimumBuild.current ??= fetchMinimumBuild(settings.minBuildUrl));

  const startGate = () => {
    if (started.current) return;
    started.current = true;
    const fileText = minimumBuildOnce();
    // What the page has shown of the splash already counts towards its length.
    const wait = Math.max(0, animationSeconds(splashAnimation) * 1000 - takeSplashHeadStart());
    setTimeout(async () => {
      const build = await buildNumber();
      const outcome = await decideGate(build, await fileText);
      if (isOpen()) follow(nav, outcome);
    }, wait);
  };

  // The gate runs once per splash.
  useOnOpen(() => {
    void minimumBuildOnce();
    const fallback = setTimeout(startGate, LOAD_LIMIT_MS);
    return () => clearTimeout(fallback);
  });

  return (
    <View style={styles.page} testID="splash">
      <VectorAnimation source={splashAnimation} style={styles.animation} onLoaded={startGate} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  animation: { width: '100%', height: '100%' },
});
