/*
 * Starts the demo server from environment variables, prints its address and the demo logins, and
 * closes it on a termination signal. The address is printed only after `listen` resolves, because
 * the real port is known only then.
 */
import { fileURLToPath } from 'node:url';
import { DemoServer } from './server';
import { DEMO_SUPPORT_CODE } from './areas/config';
import { DEMO_LOGINS } from './areas/user';

/**
 * An unset PORT gives 8080; PORT=0 lets the system choose, which is why `actual` is printed.
 */
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.env.DEMO_TEST_MODE === '1';
/**
 * Resolved from this module, so the working directory does not matter.
 */
const staticDir = fileURLToPath(new URL('../dist', import.meta.url));
const testPagesDir = fileURLToPath(new URL('../dist-harness', import.meta.url));

// The address the configuration document names as the ERP address; by default where the server listens.
const origin = process.env.DEMO_ORIGIN || undefined;
// DEMO_CROSS_ORIGIN=off: an ERP made for native clients, which sends no cross-origin headers.
const crossOrigin = process.env.DEMO_CROSS_ORIGIN !== 'off';
const server = new DemoServer({ testMode, staticDir, origin, testPagesDir, crossOrigin });
const actual = await server.listen(port, host);
const shown = host === '0.0.0.0' ? 'localhost' : host;
console.log(`Velarto demo server: http://${shown}:${actual}/${testMode ? ' (test mode)' : ''}${crossOrigin ? '' : ' (no cross-origin headers)'}`);
console.log(`  support code:  ${DEMO_SUPPORT_CODE}`);
console.log(`  staff login:    ${DEMO_LOGINS.staff.username} / ${DEMO_LOGINS.staff.password}`);
console.log(`  customer login: ${DEMO_LOGINS.customer.username} / ${DEMO_LOGINS.customer.password}`);
console.log(`  limited login:  ${DEMO_LOGINS.limited.username} / ${DEMO_LOGINS.limited.password}`);
console.log(`  second staff:   ${DEMO_LOGINS.staff2.username} / ${DEMO_LOGINS.staff2.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `close` drops open connections first, so a keep-alive client cannot delay the exit.
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
