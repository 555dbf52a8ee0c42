// A TCP relay in front of a local server that plays a slow network link for everything that
// crosses it, the page's requests and its service worker's alike: a shared bandwidth each way
// and half the round trip's latency on each crossing. It notes when the bytes sent down arrive.
import { connect, createServer } from 'node:net';

export async function startSlowLink({
  targetPort,
  latencyMs,
  downBytesPerSecond,
  upBytesPerSecond,
}) {
  const arrivals = [];
  const free = { down: 0, up: 0 };
  const rate = { down: downBytesPerSecond, up: upBytesPerSecond };
  const sockets = new Set();

  // Each chunk leaves when the link is free, takes its size over the rate, then the latency.
  function relay(from, to, direction) {
    let last = Date.now();
    from.on('data', (chunk) => {
      const now = Date.now();
      const sent = Math.max(now, free[direction]) + (chunk.length / rate[direction]) * 1000;
      free[direction] = sent;
      last = sent + latencyMs / 2;
      setTimeout(() => {
        if (to.destroyed) return;
        to.write(chunk);
        if (direction === 'down') arrivals.push([Date.now(), chunk.length]);
      }, last - now);
    });
    from.on('end', () => setTimeout(() => to.end(), Math.max(0, last - Date.now())));
  }

  const server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    relay(client, upstream, 'up');
    relay(upstream, client, 'down');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: server.address().port,
    /** Bytes that arrived down the link between two times (ms since the epoch). */
    bytesBetween: (from, to) =>
      arrivals.filter(([at]) => at >= from && at <= to).reduce((sum, [, bytes]) => sum + bytes, 0),
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}
