// Runs a server in a process of its own so the load generator doesn't share its event loop:
// the local gateway, or (argument "bare") a bare node HTTP server answering one fixed JSON reply,
// the floor the gateway is measured against.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startGateway } from '../gateway/src/server';

const FIXED_REPLY = JSON.stringify({ code: 0, message: '', data: [{ empe_num_id: 10002, amount: '12.0' }] });

async function startBare(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(FIXED_REPLY);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

async function main(): Promise<void> {
  const server = process.argv.includes('bare')
    ? await startBare()
    : await startGateway({ port: 0, dbPath: ':memory:', log: () => {} });
  process.on('disconnect', () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
  process.send?.({ url: server.url });
}

main().catch((err: unknown) => {
  process.send?.({ error: err instanceof Error ? err.stack ?? err.message : String(err) });
  process.exit(1);
});
