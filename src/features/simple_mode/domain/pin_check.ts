// The stored form of the simple-mode PIN: never the digits, only "sha256:<salt>:<digest>", the
// digest being SHA-256 of the 16 salt bytes followed by the PIN's UTF-8 bytes, both in lowercase hex.

const checkValueForm = /^sha256:([0-9a-f]{32}):([0-9a-f]{64})$/;
const plainPinForm = /^[0-9]{4}$/;

/** Whether the text is a PIN as the person types it: exactly four ASCII digits. */
export function isPlainPin(text: string): boolean {
  return plainPinForm.test(text);
}

/** Whether the text is a stored check value. */
export function isPinCheckValue(text: string): boolean {
  return checkValueForm.test(text);
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

async function digest(salt: Uint8Array, pin: string): Promise<string> {
  const pinBytes = new TextEncoder().encode(pin);
  const input = new Uint8Array(salt.length + pinBytes.length);
  input.set(salt);
  input.set(pinBytes, salt.length);
  return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', input)));
}

/** The check value of `pin` with a new salt from the secure random source (or the salt given). */
export async function pinCheckValue(pin: string, salt?: Uint8Array): Promise<string> {
  const saltBytes = salt ?? crypto.getRandomValues(new Uint8Array(16));
  return `sha256:${hex(saltBytes)}:${await digest(saltBytes, pin)}`;
}

/** Whether `pin` is the PIN of the check value; false for a text that is not a check value. */
export async function pinMatches(pin: string, checkValue: string): Promise<boolean> {
  const parts = checkValueForm.exec(checkValue);
  if (!parts) return false;
  return (await digest(fromHex(parts[1]!), pin)) === parts[2];
}
