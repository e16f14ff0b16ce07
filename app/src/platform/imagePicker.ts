import { launchImageLibraryAsync } from 'expo-image-picker';

/**
 * One picture from the gallery, cropped by the user as he likes (no fixed ratio, or a square
 * frame with `square`); its file address, or null when he cancelled the pick or the crop.
 */
export async function pickCroppedPicture({ square = false }: { square?: boolean } = {}): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    ...(square ? { aspect: [1, 1] as [number, number] } : {}),
    quality: 0.9,
  });
  return result.canceled ? null : (result.assets[0]?.uri ?? null);
}
