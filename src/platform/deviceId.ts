// A device id travels in every request's query: one that is not short plain text (a lone
// surrogate cannot be encoded, 20,000 characters overflow the address) would break them all.
const DEVICE_ID = /^[A-Za-z0-9._:-]{1,128}$/;

export function isWellFormedDeviceId(id: unknown): id is string {
  return typeof id === 'string' && DEVICE_ID.test(id);
}

export function randomDeviceId(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && crypto.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
