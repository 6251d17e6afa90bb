import type { Socket } from 'node:net';
import { failure } from './envelope';

const answers: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'Request Timed Out'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'Request Headers Are Too Large'],
};

/**
 * What Node's parser refuses before Fastify sees a request, answered in the app's envelope
 * rather than Fastify's own JSON.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = answers[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'Invalid Request',
  ];
  const body = JSON.stringify(failure(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
