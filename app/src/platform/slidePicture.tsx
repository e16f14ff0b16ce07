import { Image } from 'react-native';

export interface SlidePictureProps {
  /** The picture's asset (a `require` of the file). */
  picture: number;
  width: number;
  height: number;
  /** The first slide's picture: the one the start waits for. */
  first: boolean;
  /** Called once the picture is drawn. */
  onLoad?: () => void;
}

/** A slide's picture over its whole box, cut to fill it, never stretched; decorative. */
export function SlidePicture({ picture, width, height, onLoad }: SlidePictureProps) {
  return (
    <Image
      source={picture}
      resizeMode="cover"
      onLoad={onLoad}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={{ width, height }}
    />
  );
}
