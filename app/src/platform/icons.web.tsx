import { Text, type TextProps, type ColorValue } from 'react-native';
import { Asset } from 'expo-asset';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import type { IconName } from './iconNames';

export { ICON_NAMES, type IconName } from './iconNames';

/*
 * The icon set's glyphs drawn as the library draws them on the web (a text in the icon font), without
 * its component classes, image rendering and font loader, which the web build never uses. The font
 * is the subset of the icons the app draws (its bundler name stays the library's; metro.config.js
 * takes the subset).
 */
const FAMILY = 'material';
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;
let declared = false;

/** Declares the font once, when the first icon is drawn; the browser holds the glyphs back until it is there. */
function declareFont(): void {
  if (declared) return;
  declared = true;
  const style = document.createElement('style');
  style.id = 'icon-font';
  style.textContent = `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(Asset.fromModule(font).uri)}) format("woff2");font-display:block}`;
  document.head.appendChild(style);
}

type Props = TextProps & { name: IconName; size?: number; color?: ColorValue };

/** The icon font's glyphs, drawn as text. */
export function MaterialIcons({ name, size = 12, color, style, ...props }: Props) {
  declareFont();
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint((glyphs as Record<IconName, number>)[name])}
    </Text>
  );
}
