// Standard Base64 (RFC 4648, with padding), strict: anything else is a format error.

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Whether `text` is standard Base64 with its padding (the empty text is). */
export function isStandardBase64(text: string): boolean {
  return STANDARD_BASE64.test(text);
}

export function decodeBase64(text: string): Uint8Array {
  if (!STANDARD_BASE64.test(text)) {
    throw new SyntaxError('invalid base64 text');
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) {
    bytes[index] = binary.charCodeAt(index);
  }
  return bytes;
}

/** Standard Base64 with padding; built in slices so large files do not overflow the call stack. */
export function encodeBase64(bytes: Uint8Array): string {
  const slice = 0x8000;
  let binary = '';
  for (let index = 0; index < bytes.length; index += slice) {
    binary += String.fromCharCode(...bytes.subarray(index, index + slice));
  }
  return btoa(binary);
}
