/**
 * One build's demo server for the bench, in a process of its own. It is run
 * from that build's tree (the tree as cwd, the tree's own tsx), so each build
 * is served by the demo server of its own code, with its own seed and logins;
 * the bench talks to it over the IPC channel of the fork.
 *
 *   bench → server: { id, op: 'reset', products } | { id, op: 'latency', ms }
 *   server → bench: { ready: ServedBuild } once it listens, then { id } or { id, error } for each order
 * It closes when the bench disconnects.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** What the bench needs of a build's server to sign in to it. */
export interface ServedBuild {
  port: number;
  supportCode: string;
  logins: Record<'staff' | 'customer', { username: string; password: string }>;
  /** The login screen's mark once the sign-in is readied. */
  signInReadied: string;
}

export type ServerCommand = { op: 'reset'; products: number } | { op: 'latency'; ms: number };
export type ServerOrder = { id: number } & ServerCommand;
export type ServerAnswer = { ready: ServedBuild } | { id: number; error?: string };

interface SeedProduct {
  id: number;
  sku: string;
  stock: Record<number, string | undefined>;
  notForSelling?: boolean;
}

interface TreeServer {
  db: { area: Record<string, unknown> };
  faults: { latencyMs: number };
  reset(): void;
  listen(port: number): Promise<number>;
  close(): Promise<void>;
}

const root = process.cwd();
const load = async <T>(file: string): Promise<T> => (await import(pathToFileURL(join(root, file)).href)) as T;

const { DemoServer } = await load<{ DemoServer: new (opts: object) => TreeServer }>('demo_server/server.ts');
const { DEMO_SUPPORT_CODE } = await load<{ DEMO_SUPPORT_CODE: string }>('demo_server/areas/config.ts');
const { DEMO_LOGINS } = await load<{ DEMO_LOGINS: ServedBuild['logins'] }>('demo_server/areas/user.ts');
const { SIGN_IN_READIED } = await load<{ SIGN_IN_READIED: string }>('src/pages/auth_page/sign_in_readied.ts');

const server = new DemoServer({ testMode: true, staticDir: join(root, 'dist'), testPagesDir: join(root, 'dist-harness') });

/** Repeats the seed's visible products under new ids until the catalogue holds the target. */
function growCatalogue(target: number): void {
  const catalogue = server.db.area.catalogue as { products: SeedProduct[] };
  const visible = catalogue.products.filter((p) => Number(p.stock[1] ?? '0') >= 1 && !p.notForSelling);
  const grown: SeedProduct[] = [];
  for (let i = 0; grown.length < target; i++) {
    const p = visible[i % visible.length];
    grown.push({ ...p, id: 10000 + i, sku: `${p.sku}-${i}` });
  }
  catalogue.products = grown;
}

const answer = (message: ServerAnswer) => process.send?.(message);

process.on('message', (message: ServerOrder) => {
  try {
    if (message.op === 'reset') {
      // Fresh state for every run: a run's orders or check-ins do not change the next.
      server.reset();
      growCatalogue(message.products);
    } else {
      server.faults.latencyMs = message.ms;
    }
    answer({ id: message.id });
  } catch (error) {
    answer({ id: message.id, error: String(error) });
  }
});
// The bench gone, its server goes too.
process.on('disconnect', () => void server.close().then(() => process.exit(0)));

const port = await server.listen(Number(process.argv[2] ?? 0));
answer({ ready: { port, supportCode: DEMO_SUPPORT_CODE, logins: DEMO_LOGINS, signInReadied: SIGN_IN_READIED } });
