/** Stops the servers of the global setup. */
export default async function globalTeardown(): Promise<void> {
  const servers = globalThis.__nuvraE2eServers ?? [];
  globalThis.__nuvraE2eServers = undefined;
  await Promise.all(servers.map((s) => s.stop()));
}
