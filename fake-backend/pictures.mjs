// Pictures sent as Base64 text (forum uploads, avatars): checked by their first bytes.
const KINDS = [
  ['.jpg', 'image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['.png', 'image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['.webp', 'image/webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
];

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** `{ bytes, type, ext }` of a Base64 picture, or `{ error }` with the message to answer. */
export function readPicture(text, maxBytes) {
  if (!text || !BASE64.test(text)) return { error: '图片数据无效' };
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > maxBytes) return { error: `图片不能超过 ${Math.round(maxBytes / 1_048_576)}MB` };
  const kind = KINDS.find(([, , matches]) => matches(bytes));
  if (!kind) return { error: '图片格式不支持' };
  return { bytes, ext: kind[0], type: kind[1] };
}
