// Free ports on the loopback address, for npm start and for the test tier that starts it.
import { createServer } from 'node:net';

/** Whether nothing listens on `port` of 127.0.0.1 now. */
export function isFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/** Ports the machine has free now, `count` of them, each its own. */
export async function freePorts(count) {
  const servers = [];
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer();
      servers.push(server);
      await new Promise((done, fail) => server.once('error', fail).listen(0, '127.0.0.1', done));
    }
    return servers.map((server) => server.address().port);
  } finally {
    await Promise.all(servers.map((server) => new Promise((done) => server.close(() => done()))));
  }
}
