import type { ImagePickerAdapter } from './image_picker_types';
import { keepingOpenerFocus } from './opener_focus';

// expo-image-picker serves the browser too, through a file input. It loads with the first
// pick, not with the first page.
export const imagePickerAdapter: ImagePickerAdapter = {
  pickFromLibrary: async () => {
    const ImagePicker = await import('expo-image-picker');
    const result = await keepingOpenerFocus(() =>
      ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.7, exif: true }),
    );
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? asset.uri.split('/').pop() ?? 'image.jpg',
      mimeType: asset.mimeType ?? 'image/jpeg',
      width: asset.width,
      height: asset.height,
    };
  },
};
