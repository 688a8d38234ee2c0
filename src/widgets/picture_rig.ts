// Pictures that decode at once, for tests of what is drawn once a picture has been loaded ahead.
import { vi } from 'vitest';

/** Makes every `new Image()` for the rest of the test one whose `decode()` settles at once. */
export function decodePicturesAtOnce() {
  vi.spyOn(window, 'Image').mockImplementation(function FakeImage() {
    const image = document.createElement('img');
    image.decode = () => Promise.resolve();
    return image;
  } as unknown as () => HTMLImageElement);
}
