import { launchImageLibraryAsync } from 'expo-image-picker';
import { rememberPickedFile } from './pickedFiles';

/**
 * The browser's file chooser; the web has no cropper, so the picture is taken as chosen (the
 * service cuts a portrait square itself).
 */
export async function pickCroppedPicture(_options: { square?: boolean } = {}): Promise<string | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.9 });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  if (asset.file) rememberPickedFile(asset.uri, asset.file);
  return asset.uri;
}
