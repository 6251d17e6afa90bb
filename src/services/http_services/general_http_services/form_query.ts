// encodeURIComponent leaves these as they are; a form field encodes them.
const FORM_RESERVED = /[!'()~]/g;

function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(FORM_RESERVED, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query of a GET, encoded as a form in the map's order (a space becomes "+"). */
export function formQuery(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`)
    .join('&');
}
