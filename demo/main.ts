import { resolve } from 'node:path';

import { DemoServer } from './server.ts';

// The demo back end: serves the exported web app and the API on one origin.
const port = Number(process.env.PORT ?? 8080);
const webDir = resolve(process.env.DEMO_WEB_DIR ?? 'dist/web');
const host = process.env.DEMO_HOST ?? '0.0.0.0';

async function start(): Promise<void> {
  const demo = new DemoServer({ webDir });
  const url = await demo.listen(port, host);
  console.log(`Demo back end and web app: ${url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void demo.close().then(() => process.exit(0));
    });
  }
}

start().catch((error: unknown) => {
  console.error('The demo back end did not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
