import { join, resolve } from 'node:path';
import { machineHosts } from './addresses';
import { buildServer, faultNames } from './app';
import { hasSchema, openDatabase } from './db';
import { demoAccounts } from './seed/core';
import { reseed, seedSizeFromEnv } from './seed/seedAll';
import { sessionPolicyFromEnv } from './sessions';

// A demo server: every seeded account shares one demo password, which can be
// chosen with DEMO_PASSWORD before seeding.
const DEFAULT_DEMO_PASSWORD = 'orvane-demo';

async function main(): Promise<void> {
  if (process.argv.includes('--list-faults')) {
    for (const name of await faultNames()) console.log(name);
    return;
  }
  const port = Number(process.env.PORT ?? 8080);
  const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const dbFile = process.env.DB_FILE ?? join(resolve(__dirname, '..'), 'data', 'school.db');
  const db = openDatabase(dbFile);
  // Benchmarks grow a few lists (seed/seedAll.ts); the demo school is seeded as it is without it.
  const seedSize = seedSizeFromEnv(process.env);
  if (process.argv.includes('--reseed') || !hasSchema(db)) {
    reseed(db, demoPassword, undefined, seedSize);
    console.log(`Seeded ${dbFile}`);
  }
  const app = await buildServer({
    db,
    demoPassword,
    // A relative build folder is taken from where the server was started.
    distDir: process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : undefined,
    faults: process.env.FAULTS,
    logger: process.env.LOG === '1',
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    // Names besides this machine's own that may appear in addresses, e.g. a tunnel's.
    hosts: process.env.ALLOWED_HOSTS ? [...machineHosts(), ...process.env.ALLOWED_HOSTS.split(',')] : undefined,
    sessions: sessionPolicyFromEnv(process.env),
    seedSize,
  });
  await app.listen({ port, host: process.env.HOST ?? '0.0.0.0' });
  console.log(`http://localhost:${port}`);
  console.log(`Demo accounts (password "${demoPassword}", unless the database was seeded with another):`);
  for (const a of demoAccounts) console.log(`  ${a.username.padEnd(16)} ${a.note}`);
  if (process.env.FAULTS) console.log(`Faults: ${process.env.FAULTS}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
