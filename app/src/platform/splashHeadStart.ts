// On a phone the platform's own splash covers the loading; the app's splash starts its timing
// when its animation has loaded, so nothing has been shown before it.
export function takeSplashHeadStart(): number {
  return 0;
}
