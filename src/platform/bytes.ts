// Base64 without data-URL prefix, for bytes that must travel as text.

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each round spreads at most 32768 bytes as arguments; spreading a large file at once can exceed
  // the engine's argument limit and throw.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  // 'Scan.final.PDF' gives 'pdf'; 'scan.' gives an empty string, as does a name without a dot.
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
