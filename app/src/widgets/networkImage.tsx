import { Image, type ImageContentFit } from '../platform/image';
import type { ImageStyle, StyleProp } from 'react-native';

interface Props {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}

/** A picture from the network, kept in the memory and disk cache across pages and starts. */
export function NetworkImage({ uri, style, contentFit = 'cover', testID }: Props) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={150}
      testID={testID}
    />
  );
}
