/**
 * Writes the server's local date and time as zero-padded text, which sorts in time order for
 * four-digit years.
 */
const pad = (n: number) => String(n).padStart(2, '0');

export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function timestampText(now = new Date()): string {
  return `${todayText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}
