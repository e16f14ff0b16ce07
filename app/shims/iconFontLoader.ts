// Stand-in for expo-font on the web, as far as the icon set (@expo/vector-icons) uses it: its
// font is declared once and loaded through the browser's own font API. The library's web
// layer adds a font-load polyfill that every browser the app serves has built in. The app's
// own fonts are declared by src/platform/fonts.web.ts.
import { Asset } from 'expo-asset';

type Source = number | string | { uri: number | string };

const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

export function isLoaded(family: string): boolean {
  return loaded.has(family);
}

function uriOf(source: Source): string {
  const given = typeof source === 'object' ? source.uri : source;
  return typeof given === 'number' ? Asset.fromModule(given).uri : given;
}

function loadOne(family: string, source: Source): Promise<void> {
  if (loaded.has(family)) return Promise.resolve();
  let pending = loading.get(family);
  if (!pending) {
    const style = document.createElement('style');
    style.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(source))});font-display:block}`;
    document.head.appendChild(style);
    pending = document.fonts.load(`16px ${JSON.stringify(family)}`).then(
      () => void loaded.add(family),
      (error: unknown) => {
        loading.delete(family);
        throw error;
      },
    );
    loading.set(family, pending);
  }
  return pending;
}

export async function loadAsync(fonts: Record<string, Source>): Promise<void> {
  await Promise.all(Object.entries(fonts).map(([family, source]) => loadOne(family, source)));
}

/** Icons drawn as pictures are not used by the app. */
export async function renderToImageAsync(): Promise<never> {
  throw new Error('renderToImageAsync is not available on the web');
}
