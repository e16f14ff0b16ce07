import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactElement } from 'react';
import { main } from './src/main';
import { printError } from './src/helpers/prints';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
const started = main();

// The platform needs a component at once; it shows the tree as soon as start-up is done.
function Boot(): ReactElement | null {
  const [tree, setTree] = useState<ReactElement | null>(null);
  useEffect(() => {
    started.then(setTree, printError).finally(() => void SplashScreen.hideAsync().catch(() => undefined));
  }, []);
  return tree;
}

registerRootComponent(Boot);
