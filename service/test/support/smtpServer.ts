import { createServer, type Socket } from 'node:net';

/**
 * A small SMTP server for delivery tests: it greets, then either stalls (never answers the
 * client's first command), drips (answers it one byte at a time, never finishing, so no idle
 * timeout fires) or refuses every recipient, naming the address as real servers do.
 */
export async function fakeSmtpServer(mode: 'stall' | 'drip' | 'refuseRecipient') {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    socket.write('220 mail.example.jo ESMTP\r\n');
    if (mode === 'stall') return;
    if (mode === 'drip') {
      const drip = setInterval(() => socket.write('2'), 50);
      socket.on('close', () => clearInterval(drip));
      return;
    }
    let buffered = '';
    socket.on('data', (chunk) => {
      buffered += chunk;
      let end;
      while ((end = buffered.indexOf('\r\n')) >= 0) {
        const line = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO') socket.write('250-mail.example.jo\r\n250 8BITMIME\r\n');
        else if (verb === 'MAIL') socket.write('250 2.1.0 OK\r\n');
        else if (verb === 'RCPT') socket.write(`550 5.1.1 ${/<(.*)>/.exec(line)?.[1]}: recipient rejected\r\n`);
        else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 OK\r\n');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `smtp://127.0.0.1:${port}`,
    /** Connections still open. */
    open: () => sockets.size,
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
