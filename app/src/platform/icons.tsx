import type { ComponentProps } from 'react';
import VectorIcons from '@expo/vector-icons/MaterialIcons';

/**
 * The icon font's glyphs the app draws. The web bundle carries only these glyph codes
 * (shims/materialIconGlyphs.json), so a name outside this list would draw nothing.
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

type Props = Omit<ComponentProps<typeof VectorIcons>, 'name'> & { name: IconName };

/** The icon font's glyphs, drawn as text. */
export function MaterialIcons(props: Props) {
  return <VectorIcons {...props} />;
}
