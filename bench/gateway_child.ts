// Runs the gateway in a process of its own so the load generator doesn't share its event loop.
import { startGateway } from '../gateway/src/server';

async function main(): Promise<void> {
  const gateway = await startGateway({ port: 0, dbPath: ':memory:', log: () => {} });
  process.on('disconnect', () => {
    gateway.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
  process.send?.({ url: gateway.url });
}

main().catch((err: unknown) => {
  process.send?.({ error: err instanceof Error ? err.stack ?? err.message : String(err) });
  process.exit(1);
});
