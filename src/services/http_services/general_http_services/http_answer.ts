/** The members of an answer body that the app reads. */
export interface Envelope {
  data?: unknown;
  messages?: unknown;
  totalRecords?: unknown;
}

/** A whole answer of the back end, whatever its status. */
export class HttpAnswer {
  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly body: string,
  ) {}

  /** The body as a JSON object; anything else fails. */
  envelope(): Envelope {
    const json: unknown = JSON.parse(this.body);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new SyntaxError('the answer body is not a JSON object');
    }
    return json as Envelope;
  }
}

/** The charset the content type names; without one, UTF-8 (JSON's own, and today's text). */
function charsetOf(contentType: string | null): string {
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  return named ? named.toLowerCase() : 'utf-8';
}

const BYTE_ORDER_MARKS: [mark: number[], charset: string][] = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xfe, 0xff], 'utf-16be'],
  [[0xff, 0xfe], 'utf-16le'],
];

/** Decodes a body: a byte-order mark outranks the content type, as browsers read it. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const found = BYTE_ORDER_MARKS.find(([mark]) => mark.every((byte, at) => bytes[at] === byte));
  if (!found) return new TextDecoder(charsetOf(contentType)).decode(bytes);
  const [mark, charset] = found;
  return new TextDecoder(charset).decode(bytes.subarray(mark.length));
}

/** Reads the whole body as text in the answer's charset. */
export async function readBody(response: Response): Promise<string> {
  // Hermes may lack TextDecoder; fetch's own text() decodes UTF-8.
  if (typeof TextDecoder === 'undefined') return response.text();
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBody(bytes, response.headers.get('content-type'));
}
