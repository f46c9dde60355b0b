/**
 * Each source address may hold only its share of the open connections: a client that opens
 * hundreds and trickles bytes into them keeps itself waiting, not everyone else.
 */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export function shareConnections(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
