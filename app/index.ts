// First: on the web it starts fetching what the first slide draws while the rest of the start runs.
import './src/platform/startAssets';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement } from 'react';
import { StartUp } from './src/app/startUp';
import { main } from './src/main';
import { loadSharedChunkWithAreas } from './src/platform/sharedChunk';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
// Before start-up asks for any code loaded on first use.
loadSharedChunkWithAreas();
const started = main();
const hideSplash = () => void SplashScreen.hideAsync().catch(() => undefined);

// The platform needs a component at once; it shows the tree as soon as start-up is done.
registerRootComponent(() => createElement(StartUp, { first: started, start: main, onSettled: hideSplash }));
