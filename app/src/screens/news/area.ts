// The news item and advertisement pages, loaded together on first use (see `lazyPages`).
export { AdsPage } from './ads';
export { OneNewsPage } from './oneNews';
