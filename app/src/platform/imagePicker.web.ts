import { launchImageLibraryAsync } from 'expo-image-picker';

/** The browser's file chooser; the web has no cropper, so the picture is taken as chosen. */
export async function pickCroppedPicture(): Promise<string | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.9 });
  return result.canceled ? null : (result.assets[0]?.uri ?? null);
}
