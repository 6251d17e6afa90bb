/**
 * The one reply shape for successes and failures: data with null messages, or a message with null
 * data.
 */
export interface Envelope {
  data: unknown;
  messages: string | null;
  totalRecords: number | null;
}

export function success(data: unknown, totalRecords?: number): Envelope {
  // `??` keeps an explicit 0; without a total, an array counts its own items and anything else
  // gives null.
  const total = totalRecords ?? (Array.isArray(data) ? data.length : null);
  return { data, messages: null, totalRecords: total };
}

export function failure(messages: string): Envelope {
  return { data: null, messages, totalRecords: null };
}

/** The text of `success` for data already written as JSON text. */
export function successText(dataText: string, totalRecords: number): string {
  // `dataText` goes in unescaped, so it must already be valid JSON.
  return `{"data":${dataText},"messages":null,"totalRecords":${totalRecords}}`;
}
