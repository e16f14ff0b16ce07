/**
 * The icon font's glyphs the app draws. The web build carries only these glyphs (the glyph codes
 * of shims/materialIconGlyphs.json and the font scripts/make-fonts.ts cuts to them), so a name
 * outside this list would draw nothing there.
 */
export const ICON_NAMES = [
  'account-box',
  'add-a-photo',
  'arrow-drop-down',
  'call',
  'check-box',
  'check-box-outline-blank',
  'chevron-left',
  'email',
  'facebook',
  'fax',
  'keyboard-arrow-down',
  'keyboard-arrow-up',
  'language',
  'link',
  'location-city',
  'location-history',
  'location-on',
  'mail',
  'medical-services',
  'message',
  'notification-important',
  'person',
  'personal-injury',
  'phone',
  'place',
  'public',
  'refresh',
  'smartphone',
  'store',
  'work',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
