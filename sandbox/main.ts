/*
 * Starts the sandbox backend from the command line. Settings come from flags first, then from
 * environment variables where one is read; bad numbers stop the run before the server starts. The
 * demo logins are printed once it listens, and a stop signal closes it.
 */
import { parseArgs } from 'node:util';
import { DEMO_CLIENT, DEMO_SUPPLIER } from './seed';
import { startSandbox } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    db: { type: 'string' },
    'seed-orders': { type: 'string' },
    'seed-anchor': { type: 'string' },
  },
});

const port = Number(values.port ?? process.env.SANDBOX_PORT ?? 8787);
const seedOrders = values['seed-orders'] === undefined ? undefined : Number(values['seed-orders']);
// Number turns text such as "80a" into NaN, which isInteger rejects; 0 and 65535 both pass.
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${values.port}`);
if (seedOrders !== undefined && (!Number.isInteger(seedOrders) || seedOrders < 0)) {
  throw new Error(`bad --seed-orders: ${values['seed-orders']}`);
}

/**
 * Gives the local form, so +9647701234567 prints as 07701234567.
 */
const local = (phone: string) => phone.replace('+964', '0');
const sandbox = await startSandbox({
  port,
  host: values.host ?? process.env.SANDBOX_HOST,
  dbPath: values.db ?? process.env.SANDBOX_DB,
  seedOrders,
  seedAnchor: values['seed-anchor'] ?? process.env.SANDBOX_SEED_ANCHOR,
});
console.log(`Sandbox backend listening on ${sandbox.url} (API at ${sandbox.url}/api)`);
console.log(`Demo supplier: ${local(DEMO_SUPPLIER.phone)} / ${DEMO_SUPPLIER.password}`);
console.log(
  `Client account (refused by the supplier app): ${local(DEMO_CLIENT.phone)} / ${DEMO_CLIENT.password}`,
);

/**
 * The process exits only after close has resolved.
 */
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
