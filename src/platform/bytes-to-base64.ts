/**
 * Bytes as base64 text, the form in which binary data crosses the Capacitor bridge. Hand-written because
 * `btoa` takes only a binary string and `Uint8Array.toBase64` is not in every web view yet; chunks keep
 * the argument list of `String.fromCharCode` short.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}
