import { afterAll, beforeAll } from 'vitest';
import { DemoServer, type DemoServerOptions } from './server';

/** A demo server on a free port for the tests of one file; `base` is its address once it listens. */
export function startDemoServer(options?: DemoServerOptions): { readonly server: DemoServer; readonly base: string } {
  let server: DemoServer | undefined;
  let base = '';
  beforeAll(async () => {
    server = new DemoServer(options);
    base = `http://127.0.0.1:${await server.listen(0)}`;
  });
  afterAll(() => server?.close());
  return {
    get server() {
      if (!server) throw new Error('the demo server starts before the tests');
      return server;
    },
    get base() {
      return base;
    },
  };
}
