import { Image, type ImageContentFit } from '../platform/image';
import type { ImageStyle, StyleProp } from 'react-native';

interface Props {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
  /** What the picture shows; without one it is decorative (its text sits beside it) and hidden from screen readers. */
  accessibilityLabel?: string;
}

/** A picture from the network, kept in the memory and disk cache across pages and starts. */
export function NetworkImage({ uri, style, contentFit = 'cover', testID, accessibilityLabel }: Props) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={150}
      testID={testID}
      {...decorativeOrNamed(accessibilityLabel)}
    />
  );
}

/** expo-image props that name a picture, or hide it (an empty alt on the web). */
export function decorativeOrNamed(label?: string) {
  return label
    ? { accessible: true, accessibilityLabel: label, alt: label }
    : { accessible: false, accessibilityLabel: '', alt: '', 'aria-hidden': true as const };
}
