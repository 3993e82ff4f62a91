// npm run sandbox: the development gateway on PORT (8787), serving SANDBOX_STATIC too when set.
import { resolve } from 'node:path';
import { startSandbox } from './server';

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`sandbox: PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
const staticDir = process.env.SANDBOX_STATIC ? resolve(process.env.SANDBOX_STATIC) : undefined;

// The dev server in front (npm start names it): the hosts whose forwarded addresses the replies take.
const forwardedHosts = (process.env.SANDBOX_FORWARDED_HOSTS ?? '').split(',').filter((h) => h.trim());

const sandbox = await startSandbox({ port, staticDir, forwardedHosts });
console.log(`Qiro sandbox gateway listening on ${sandbox.url}${staticDir ? ` (serving ${staticDir})` : ''}`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await sandbox.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
