// Large buffers go through String.fromCharCode in slices to stay under argument-count limits.
const sliceLength = 0x8000;

/** Standard Base64 (RFC 4648 alphabet, "=" padding) of `bytes`. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += sliceLength) {
    binary += String.fromCharCode(...bytes.subarray(start, start + sliceLength));
  }
  return btoa(binary);
}
