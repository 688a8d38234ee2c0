// In slices: spreading a whole picture into String.fromCharCode would overflow the call stack.
const sliceBytes = 0x8000;

/** Standard Base64 (with padding) of the bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += sliceBytes) binary += String.fromCharCode(...bytes.subarray(at, at + sliceBytes));
  return btoa(binary);
}
