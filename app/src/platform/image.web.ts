import type { ReactElement } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';
import { Asset } from 'expo-asset';

export type ImageContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

interface Props {
  source: { uri: string } | number;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Where the picture sits in its box when it does not fill it, as CSS `object-position` reads it. */
  contentPosition?: string;
  /** The browser's own cache keeps pictures across pages and starts. */
  cachePolicy?: string;
  transition?: number;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  alt?: string;
  'aria-hidden'?: boolean;
}

const createElement = unstable_createElement as (type: string, props: object) => ReactElement;

/**
 * The browser's picture element, styled as a React Native view: what the pages ask of the
 * phone's image loader (a picture from an address or the app, fitted to its box, named or
 * decorative), without its web layer's weight at start.
 */
export function Image({
  source,
  style,
  contentFit = 'cover',
  contentPosition,
  testID,
  accessibilityLabel,
  alt,
  ...rest
}: Props) {
  const uri = typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
  // A box with the page's style and the picture filling it, as the phone's loader lays it out.
  const picture = createElement('img', {
    src: uri,
    alt: alt ?? accessibilityLabel ?? '',
    draggable: false,
    style: [styles.fill, { objectFit: contentFit, objectPosition: contentPosition }],
  });
  return createElement('div', {
    testID,
    'aria-hidden': rest['aria-hidden'],
    style: [styles.box, style],
    children: picture,
  });
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
