// Small loopback servers of the road's tests.
import net from 'node:net';

import { allowConnectionsTo } from './connectionGuard';

/** A plain server that records the head of each request it gets and answers 200 "{}". */
export async function recorder(): Promise<{ url: string; heads: string[]; close: () => void }> {
  const heads: string[] = [];
  const server = net.createServer((socket) => {
    socket.on('error', () => {});
    socket.once('data', (d) => {
      heads.push(d.toString('latin1'));
      socket.end('HTTP/1.1 200 OK\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  return { url: `http://127.0.0.1:${port}`, heads, close: () => server.close() };
}

/** A loopback port nothing listens on; the test asks for the refused connection. */
export async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((r) => server.close(r));
  allowConnectionsTo(`http://127.0.0.1:${port}`);
  return port;
}
