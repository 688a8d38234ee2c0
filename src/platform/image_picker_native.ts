import { ImagePickError, type ImagePicker, type ImagePickOptions, type PickedImage } from './image_picker';

/** The plugin scales and compresses; the picture is read back from its local web path. */
function fromWebPath(webPath: string): PickedImage {
  return {
    async bytes() {
      const response = await fetch(webPath);
      if (!response.ok) throw new ImagePickError('图片读取失败');
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

// The plugin rejects a backed-out picker like a failure; only its message tells them apart.
const cancelled = (error: unknown) => /cancel/i.test(String(error));

export const nativeImagePicker: ImagePicker = {
  async pick({ source, multiple, maxSize, quality }: ImagePickOptions): Promise<PickedImage[]> {
    // The plugin's bridge is fetched with the first pick, not at start-up.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      if (source === 'gallery' && multiple) {
        const { photos } = await Camera.pickImages({ quality, width: maxSize, height: maxSize, correctOrientation: true, limit: 0 });
        return photos.map((photo) => fromWebPath(photo.webPath));
      }
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        width: maxSize,
        height: maxSize,
        correctOrientation: true,
      });
      return photo.webPath ? [fromWebPath(photo.webPath)] : [];
    } catch (error) {
      if (cancelled(error)) return [];
      throw error;
    }
  },
};
