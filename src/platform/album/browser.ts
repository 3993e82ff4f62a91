// The browser's media picker: file inputs for the gallery, the capture attribute for the camera.
import { chooseFiles } from './fileInput';
import type { MediaPicker } from './types';
import { readVideoInfo } from './videoInfo';

export function browserMediaPicker(): MediaPicker {
  const first = async (files: Promise<File[]>) => (await files)[0] ?? null;
  return {
    pickImages: () => chooseFiles({ accept: 'image/*', multiple: true }),
    pickImage: () => first(chooseFiles({ accept: 'image/*' })),
    pickVideo: () => first(chooseFiles({ accept: 'video/*' })),
    // a browser's capture takes no quality: the camera app decides
    takePhoto: () => first(chooseFiles({ accept: 'image/*', capture: 'environment' })),
    takeVideo: () => first(chooseFiles({ accept: 'video/*', capture: 'environment' })),
    videoInfo: (file) => readVideoInfo(file),
  };
}
