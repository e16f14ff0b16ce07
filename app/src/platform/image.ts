// The network image loader with its memory and disk cache (a native view on Android).
export { Image, type ImageContentFit } from 'expo-image';
