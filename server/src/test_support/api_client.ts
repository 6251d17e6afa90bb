/** A whole 2 x 2 PNG, as the server itself would encode it. */
export const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAE0lEQVQImWP4z8DwnwGM/zMwAAAf7gP9qS/A4gAAAABJRU5ErkJggg==',
  'base64',
);

/** Whole 2 x 2 pictures in the other accepted formats. */
export const gif = Buffer.from(
  'R0lGODlhAgACAIAAAExpcf8AACH5BAUAAAAALAAAAAACAAIAAAICjFMAOw==',
  'base64',
);
export const jpeg = Buffer.from(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABgj/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCdABykX//Z',
  'base64',
);

/**
 * `form` or `file` makes a multipart request and hides the other two bodies; otherwise `rawBody`
 * wins over `json`. The method stays GET unless given, so a call with a body must name one, as
 * fetch refuses a body on GET.
 */
export interface Call {
  method?: string;
  token?: string;
  query?: Record<string, string>;
  json?: unknown;
  rawBody?: string;
  form?: Record<string, string>;
  file?: { content: Buffer; name?: string; field?: string };
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  /**
   * This shape is asserted, not checked: an empty response gives `{}`, where these fields are
   * undefined.
   */
  body: { data: unknown; messages: string | null; totalRecords: number | null } & Record<
    string,
    unknown
  >;
}

function formData(call: Call): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(call.form ?? {})) form.append(key, value);
  if (call.file) {
    const blob = new Blob([new Uint8Array(call.file.content)], {
      type: 'application/octet-stream',
    });
    form.append(call.file.field ?? 'file', blob, call.file.name ?? 'picture.png');
  }
  return form;
}

/** Calls one script of the API the way the app does, and reads the envelope. */
export function apiClient(baseUrl: string) {
  return async (script: string, call: Call = {}): Promise<Reply> => {
    const url = new URL(`/pelko_api/v1/controller/${script}`, baseUrl);
    for (const [key, value] of Object.entries(call.query ?? {}))
      url.searchParams.append(key, value);
    // Copied so that the caller's object stays unchanged when the token or content type is added.
    const headers: Record<string, string> = { ...call.headers };
    if (call.token) headers.authorization = `Bearer ${call.token}`;
    let body: string | FormData | undefined;
    // No content type is set here, because fetch writes the multipart one itself with the boundary
    // it chose.
    if (call.form || call.file) body = formData(call);
    else if (call.rawBody !== undefined || call.json !== undefined) {
      // Keeps a content type the caller passed under this lower-case key.
      headers['content-type'] ??= 'application/json';
      // `rawBody` goes out untouched, so a test can send malformed JSON or an empty string.
      body = call.rawBody ?? JSON.stringify(call.json);
    }
    const response = await fetch(url, { method: call.method ?? 'GET', headers, body });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : {} };
  };
}

export type ApiClient = ReturnType<typeof apiClient>;
