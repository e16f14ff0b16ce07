// The page itself draws the splash's first frame from the moment it is parsed (public/index.html),
// long before the script has loaded on a slow phone.
let taken = false;

/**
 * How long, in milliseconds, the page has already shown the splash's first frame: the time
 * since navigation started, for the first splash of this page load only. A splash opened again
 * later (after sign-in or sign-out) plays its full length.
 */
export function takeSplashHeadStart(): number {
  if (taken) return 0;
  taken = true;
  return typeof performance === 'undefined' ? 0 : Math.max(0, performance.now());
}
