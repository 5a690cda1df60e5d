const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding; written out so it runs alike on phones, the web and Node. */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/**
 * A picture reply as a "data:" address that a picture view shows directly, with the reply's
 * media type. An empty body gives null; a body that is not a picture raises.
 */
export async function pictureDataAddress(reply: Response): Promise<string | null> {
  const mediaType = (reply.headers.get('content-type') ?? 'image/png').split(';')[0].trim();
  const bytes = new Uint8Array(await reply.arrayBuffer());
  if (bytes.length === 0) return null;
  if (!mediaType.startsWith('image/')) {
    throw new Error(`The reply is no picture (${mediaType})`);
  }
  return `data:${mediaType};base64,${toBase64(bytes)}`;
}
