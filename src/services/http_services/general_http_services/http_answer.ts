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

const JSON_MEDIA_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

/** The charset the content type names; JSON without one is UTF-8, other text Latin-1. */
export function charsetOf(contentType: string | null): string {
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (named) return named.toLowerCase();
  return !contentType || JSON_MEDIA_TYPE.test(contentType) ? 'utf-8' : 'latin1';
}

/** Reads the whole body as text in the answer's charset. */
export async function readBody(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  // Hermes may lack TextDecoder; fetch's own text() decodes UTF-8.
  if (typeof TextDecoder === 'undefined') return response.text();
  const bytes = await response.arrayBuffer();
  return new TextDecoder(charset).decode(bytes);
}
