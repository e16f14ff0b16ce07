import { createElement } from 'react';
import { Asset } from 'expo-asset';
import type { SlidePictureProps } from './slidePicture';

/**
 * The browser's own picture element. React Native Web's image lays a hidden copy stretched to
 * the box over a background picture; this one is cut to the box (`object-fit: cover`) at its
 * own aspect ratio, and the first slide's is fetched first, as the page's HTML already asked.
 */
export function SlidePicture({ picture, width, height, first, onLoad }: SlidePictureProps) {
  return createElement('img', {
    src: Asset.fromModule(picture).uri,
    alt: '',
    width: Math.round(width),
    height: Math.round(height),
    draggable: false,
    fetchPriority: first ? 'high' : 'low',
    onLoad,
    style: { display: 'block', width, height, objectFit: 'cover', flexShrink: 0 },
  });
}
