import type { IncomingMessage } from 'node:http';

export class TooLarge extends Error {}

/**
 * Reads a request body up to `limit` bytes. A bigger body is drained (so the client still gets our
 * reply) and reported as TooLarge; one far beyond the limit is cut off. A body still not in after
 * `timeoutMs` closes its connection, so a slow sender holds no connection for long.
 */
export function readBody(req: IncomingMessage, limit: number, timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const timer = setTimeout(() => req.destroy(), timeoutMs);
    req.once('end', () => clearTimeout(timer));
    req.once('close', () => clearTimeout(timer));
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit * 4) req.destroy();
    });
    req.on('end', () => (size > limit ? reject(new TooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(size > limit ? new TooLarge() : new Error('request aborted'));
    });
  });
}

/**
 * Closes the connection of a request whose body is still not in after `timeoutMs`, whether or not
 * anyone reads it: a GET answered from its query would otherwise hold it for a trickled body.
 */
export function cutSlowBody(req: IncomingMessage, timeoutMs: number): void {
  const { socket } = req;
  const timer = setTimeout(() => {
    if (!req.complete) socket.destroy();
  }, timeoutMs);
  // A kept-alive socket carries many requests: each takes its listener away again.
  const stop = () => {
    clearTimeout(timer);
    socket.off('close', stop);
  };
  socket.once('close', stop);
  req.once('end', stop);
  req.once('close', stop);
}

/** The first value of a request header. */
export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** The caller's address, for the log and sign-in throttling. */
export function peerOf(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address || 'unknown';
}
