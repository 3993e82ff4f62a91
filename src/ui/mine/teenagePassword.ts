// The teenage-mode password record: a random salt and the SHA-256 digest of the salt followed by
// the four digits, never the digits themselves. Stored as "v1:<salt hex>:<digest hex>".

export const TEENAGE_PASSWORD = 'teenage_password';

const SALT_BYTES = 16;
const VERSION = 'v1';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function unhex(text: string): Uint8Array | null {
  if (text.length % 2 !== 0 || !/^[0-9a-f]*$/.test(text)) return null;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return out;
}

// WebCrypto's digest needs a secure context (HTTPS, localhost or the phone's web view).
async function digest(salt: Uint8Array, digits: string): Promise<Uint8Array> {
  const input = new Uint8Array([...salt, ...new TextEncoder().encode(digits)]);
  return new Uint8Array(await crypto.subtle.digest('SHA-256', input));
}

/** A new record for the digits, with a fresh salt. */
export async function makePasswordRecord(digits: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return `${VERSION}:${hex(salt)}:${hex(await digest(salt, digits))}`;
}

/** Whether the digits are the ones the record was made from; a record that does not read never matches. */
export async function verifyPassword(record: string, digits: string): Promise<boolean> {
  const [version, saltHex, digestHex, ...rest] = record.split(':');
  if (version !== VERSION || rest.length > 0 || !saltHex || !digestHex) return false;
  const salt = unhex(saltHex);
  const expected = unhex(digestHex);
  if (!salt || salt.length < SALT_BYTES || !expected) return false;
  const actual = await digest(salt, digits);
  if (actual.length !== expected.length) return false;
  let diff = 0;
  for (let i = 0; i < actual.length; i++) diff |= actual[i]! ^ expected[i]!;
  return diff === 0;
}
