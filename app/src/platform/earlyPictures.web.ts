import { Asset } from 'expo-asset';

/**
 * Asks the browser for pictures as soon as the app's script runs. Asked for by the page itself,
 * they would share a slow line with the script they wait behind; asked for now, they arrive
 * while the script starts up and the splash plays.
 */
export function fetchPicturesEarly(pictures: readonly number[]): void {
  for (const picture of pictures) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = Asset.fromModule(picture).uri;
    document.head.appendChild(link);
  }
}
