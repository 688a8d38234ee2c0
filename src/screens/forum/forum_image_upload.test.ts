/*
 * Runs the pick-and-upload routine against a fake picker and a fake backend, and checks the
 * caption shown during uploads. The rig writes progress, toasts and debug lines into one `events`
 * list, so a test can check their order across the three channels. Paths returned by `run` show
 * which pictures survived.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImagePickError, type ImagePickOptions, type PickedImage } from '../../platform/image_picker';
import { ApiException } from '../../services/api_exception';
import { forumPickAndUpload, type ForumUploadDeps } from './forum_image_upload';
import { uploadingText } from './forum_image_strips';

/**
 * The content is the same byte repeated, because just the size matters to the rules under test.
 */
const picture = (size: number): PickedImage => ({ bytes: async () => new Uint8Array(size).fill(65) });

/** A picker that hands over `pictures` and a backend that names each upload by its order. */
function rig(pictures: PickedImage[] | Error, failAt: Record<number, Error> = {}) {
  const events: string[] = [];
  const uploads: string[] = [];
  const pick = vi.fn(async (_options: ImagePickOptions) => {
    if (pictures instanceof Error) throw pictures;
    return pictures;
  });
  const deps: ForumUploadDeps = {
    picker: { pick },
    upload: async (base64) => {
      uploads.push(base64);
      // Read after the push, so `failAt` counts upload attempts from 1. A failed attempt uses up
      // its number too, and the next success is named after the following one.
      const failure = failAt[uploads.length];
      if (failure) throw failure;
      return `upload/${uploads.length}.jpg`;
    },
    debugLog: (line) => void events.push(`debug ${line}`),
  };
  const run = async (attached: number) => {
    const images = await forumPickAndUpload(attached, (i, n) => void events.push(`progress ${i}/${n}`), (text) => void events.push(`toast ${text}`), deps);
    return images.map((image) => image.path);
  };
  return { run, events, uploads, pick };
}

describe('forumPickAndUpload', () => {
  it('asks the gallery for several pictures scaled to 1440 px at quality 82, sent as Base64', async () => {
    const { run, pick, uploads } = rig([picture(3)]);
    expect(await run(0)).toEqual(['upload/1.jpg']);
    expect(pick).toHaveBeenCalledWith({ source: 'gallery', multiple: true, maxSize: 1440, quality: 82 });
    // Three bytes become exactly four Base64 characters, with no padding.
    expect(uploads).toEqual(['QUFB']);
  });

  it('keeps as many as there is room for, then says the rest were left out', async () => {
    const { run, events } = rig([picture(1), picture(1), picture(1), picture(1)]);
    // Seven attached leaves room for 9 - 7 = 2, so two of the four are uploaded and the notice
    // about the rest comes after the final progress call.
    expect(await run(7)).toEqual(['upload/1.jpg', 'upload/2.jpg']);
    expect(events).toEqual(['progress 0/2', 'progress 1/2', 'progress 2/2', 'toast 最多 9 张，多的没选上']);
  });

  it('opens nothing with nine attached', async () => {
    const { run, events, pick } = rig([picture(1)]);
    expect(await run(9)).toEqual([]);
    // The limit is checked before the picker is called, hence zero calls and a single toast.
    expect([events, pick.mock.calls.length]).toEqual([['toast 最多 9 张'], 0]);
  });

  // The picker's own error text does not reach the user; a fixed message does. An empty pick
  // returns before the first progress call, so nothing at all is recorded.
  it.each<[string, PickedImage[] | Error, string[]]>([
    ['a picker that cannot open', new Error('no activity'), ['toast 打不开相册']],
    ['nothing picked', [], []],
  ])('yields nothing for %s', async (_case, pictures, told) => {
    const { run, events } = rig(pictures);
    expect(await run(0)).toEqual([]);
    expect(events).toEqual(told);
  });

  it('accepts exactly 1 MiB, skips one byte more with its position, and skips an empty picture silently', async () => {
    const { run, events, uploads } = rig([picture(0), picture(1_048_577), picture(1_048_576)]);
    expect(await run(0)).toEqual(['upload/1.jpg']);
    expect(uploads).toHaveLength(1);
    // The position counts from 1 over the picked pictures, including the empty first one, so the
    // oversized picture is number 2 although nothing was uploaded before it.
    expect(events.filter((e) => e.startsWith('toast'))).toEqual(['toast 第 2 张太大，已跳过']);
  });

  it('goes on after a failed upload and keeps the pictures that did upload', async () => {
    const { run, events } = rig([picture(1), picture(1), picture(1)], { 2: new ApiException(' 图片格式不支持 ') });
    expect(await run(0)).toEqual(['upload/1.jpg', 'upload/3.jpg']);
    // The toast shows the message trimmed, while the debug line keeps the error's raw text with
    // its spaces. Progress moves on to 2/3 after the failure, as it would after a success.
    expect(events).toEqual(['progress 0/3', 'progress 1/3', 'toast 图片格式不支持', 'debug 论坛配图上传失败：ApiException:  图片格式不支持 ', 'progress 2/3', 'progress 3/3']);
  });

  it('tells a picture that cannot be read and goes on', async () => {
    const unreadable: PickedImage = { bytes: () => Promise.reject(new ImagePickError('图片读取失败')) };
    const { run, events } = rig([unreadable, picture(1)]);
    // The unreadable picture never reached the backend, so the second one is upload number 1.
    expect(await run(0)).toEqual(['upload/1.jpg']);
    expect(events).toContain('toast 图片读取失败');
  });
});

describe('uploadingText', () => {
  it.each<[number, number, string]>([[0, 1, '正在上传'], [0, 2, '正在上传 1/2'], [1, 2, '正在上传 2/2'], [1, 5, '正在上传 2/5']])('reads %d of %d as %j', (done, total, text) => {
    expect(uploadingText(done, total)).toBe(text);
  });
});
