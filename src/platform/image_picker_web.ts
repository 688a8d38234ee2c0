import { fitWithin, ImagePickError, type ImagePicker, type ImagePickOptions, type PickedImage } from './image_picker';

/** Decodes a chosen file, draws it scaled on a canvas and encodes it as JPEG at the quality asked. */
async function scaledJpeg(file: File, maxSize: number, quality: number): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new ImagePickError('图片读取失败');
  }
  const { width, height } = fitWithin(bitmap.width, bitmap.height, maxSize);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new ImagePickError('图片读取失败');
  // JPEG has no transparency: a transparent PNG would otherwise turn black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob) throw new ImagePickError('图片读取失败');
  return new Uint8Array(await blob.arrayBuffer());
}

/** A hidden file input, opened by the viewer's tap; a later pick replaces one left open. */
export const webImagePicker: ImagePicker = {
  pick({ source, multiple, maxSize, quality }: ImagePickOptions): Promise<PickedImage[]> {
    document.querySelector('input[data-image-picker]')?.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple && source === 'gallery';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.dataset.imagePicker = '';
    input.style.display = 'none';
    document.body.append(input);
    return new Promise((resolve, reject) => {
      const finish = (files: File[]) => {
        input.remove();
        resolve(files.map((file) => ({ bytes: () => scaledJpeg(file, maxSize, quality) })));
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      try {
        input.click();
      } catch (error) {
        input.remove();
        reject(error);
      }
    });
  },
};
