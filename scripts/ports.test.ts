/*
 * Exercises both port helpers on real loopback sockets, so each answer comes from the operating
 * system and not from a mock.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { freePorts, isFree } from './ports.mjs';

describe('free ports', () => {
  it('tells a port something listens on from one given up', async () => {
    const [port] = await freePorts(1);
    expect(await isFree(port)).toBe(true);
    const server = createServer();
    await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
    try {
      expect(await isFree(port)).toBe(false);
    } finally {
      // The port is free again only once the close has finished, so the last check has to wait for
      // it.
      await new Promise((done) => server.close(done));
    }
    expect(await isFree(port)).toBe(true);
  });

  it('gives ports of their own, each free', async () => {
    const ports = await freePorts(3);
    expect(new Set(ports).size).toBe(3);
    for (const port of ports) expect(await isFree(port)).toBe(true);
  });
});
