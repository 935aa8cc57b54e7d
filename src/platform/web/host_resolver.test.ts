/*
 * Runs the probing resolver against real HTTP servers on the loopback address, then checks
 * separately which address is probed for a host. The servers must be listening before `hostOf` can
 * read their ports.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createProbeResolver, probeUrlFor } from './host_resolver';

describe('probe resolver', () => {
  let answering: http.Server;
  let silent: http.Server;
  const hostOf = (server: http.Server) => `127.0.0.1:${(server.address() as AddressInfo).port}`;

  beforeAll(async () => {
    answering = http.createServer((_req, res) => res.writeHead(404).end());
    // Accepts the connection and never answers.
    silent = http.createServer(() => {});
    // Port 0 lets the system pick a free port for each server.
    await Promise.all(
      [answering, silent].map((s) => new Promise<void>((done) => s.listen(0, '127.0.0.1', done))),
    );
  });
  afterAll(() => {
    // Closing a server waits for its open connections, and this one never finishes a request by
    // itself.
    silent.closeAllConnections();
    answering.close();
    silent.close();
  });

  // Plain HTTP, because the test servers speak no TLS.
  const resolver = createProbeResolver((host) => `http://${host}/`);

  test('a host that answers at all (even 404) resolves to itself', async () => {
    expect(await resolver.lookup(hostOf(answering), 2000)).toEqual([hostOf(answering)]);
  });

  test('a refused connection resolves to nothing', async () => {
    expect(await resolver.lookup('127.0.0.1:1', 2000)).toEqual([]);
  });

  test('a host that never answers resolves to nothing once the time-out is over', async () => {
    const started = Date.now();
    expect(await resolver.lookup(hostOf(silent), 300)).toEqual([]);
    // Far above the 300 ms time-out, to leave room for a slow machine.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

// The first two rows match by `host` and by `hostname`; both must lead to the origin with port
// 8443.
test.each([
  ['the backend host', 'api.example.iq:8443', 'https://api.example.iq:8443/'],
  ['the backend host name without its port', 'api.example.iq', 'https://api.example.iq:8443/'],
  ['another host', 'cdn.example.com', 'https://cdn.example.com/'],
])('the probe address of %s', (_label, host, url) => {
  expect(probeUrlFor('https://api.example.iq:8443/api')(host)).toBe(url);
});
