/*
 * Checks that requests which stall or trickle lose their socket, and that the server goes on
 * answering afterwards. Both tests share one server, started with limits of one or two seconds,
 * and the first also needs the owner's token, so the `before` hook must finish first. The first
 * test drives raw sockets through `holdOpen` and looks only at whether they close. The second also
 * watches the server's own end of the connection and then reads the reply left waiting for the
 * client.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, test } from 'node:test';
import { makeOwner, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startTestServer({
    env: {
      CONNECTION_TIMEOUT_SECONDS: '1',
      REQUEST_TIMEOUT_SECONDS: '2',
      UPLOAD_IDLE_SECONDS: '1',
    },
  });
  token = (await makeOwner(server)).token;
});
after(async () => server?.close());

/** Opens a socket, sends `head`, then dribbles `body` byte by byte every `gapMs` (or stops). */
function holdOpen(head: string, body: string, gapMs: number | 'stop'): Promise<'closed' | 'open'> {
  const { port } = new URL(server.url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let timer: NodeJS.Timeout | undefined;
    // Far beyond every limit of this server: a socket still open then was never closed.
    const giveUp = setTimeout(() => {
      clearInterval(timer);
      // The close event of this destroy comes later, so its `resolve('closed')` finds the promise
      // already settled as open.
      socket.destroy();
      resolve('open');
    }, 15_000);
    // A reset by the server arrives as an error, which would be thrown if nothing listened. The
    // close event that follows settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      clearInterval(timer);
      resolve('closed');
    });
    socket.on('connect', () => {
      // In latin1 each character is one byte, so string lengths match the byte counts and `\x89`
      // is not widened to two bytes.
      socket.write(head, 'latin1');
      if (gapMs === 'stop') {
        socket.write(body.slice(0, body.length / 2), 'latin1');
        return;
      }
      let sent = 0;
      timer = setInterval(() => {
        if (sent < body.length && socket.writable) socket.write(body[sent++] as string, 'latin1');
      }, gapMs);
    });
  });
}

const head = (route: string, type: string, length: number) =>
  `POST /api${route} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
  `Content-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;

test('a half-sent, silent or trickling request is closed by the server', async () => {
  const json = JSON.stringify({ email: 'someone@example.test', password: 'x'.repeat(200) });
  const form =
    '--b\r\nContent-Disposition: form-data; name="pan_card"; filename="p.png"\r\n\r\n' +
    '\x89PNG\r\n\x1a\n'.padEnd(400, 'x');
  // The sockets open while this array is built, so the cases run side by side. The JSON has 246
  // characters: 'stop' sends 123 of them, and one every 300 ms would take about 74 seconds, well
  // past the 15-second give-up.
  const cases: [string, Promise<'closed' | 'open'>][] = [
    [
      'half a JSON body, then silence',
      holdOpen(head('/login', 'application/json', 10_000), json, 'stop'),
    ],
    [
      'a false Content-Length',
      holdOpen(head('/login', 'application/json', json.length + 50), json, 'stop'),
    ],
    [
      'a JSON body one byte at a time',
      holdOpen(head('/login', 'application/json', json.length), json, 300),
    ],
    [
      'an upload one byte at a time',
      holdOpen(head('/owner/profile', 'multipart/form-data; boundary=b', 100_000), form, 300),
    ],
    [
      'an upload that stops',
      holdOpen(head('/owner/profile', 'multipart/form-data; boundary=b', 100_000), form, 'stop'),
    ],
  ];
  for (const [label, outcome] of cases) assert.equal(await outcome, 'closed', label);
  assert.equal((await server.request('GET', '/ping')).status, 200, 'the server still answers');
});

test('a client that sends its headers slowly and never reads loses its socket after the 408', async () => {
  const { port } = new URL(server.url);
  // Listen before connecting, or the event could pass unheard.
  const serverSide = new Promise<net.Socket>((resolve) =>
    server.app.server.once('connection', resolve),
  );
  const client = net.connect(Number(port), '127.0.0.1');
  // Never read: the reply stays unread in the client's buffer, as with a slowloris client.
  client.pause();
  client.on('error', () => undefined);
  // No blank line ends these headers and the index below wraps round, so the request never becomes
  // complete.
  const header = `GET /api/ping HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ${'a'.repeat(200)}`;
  let sent = 0;
  const dribble = setInterval(() => {
    if (client.writable) client.write(header[sent++ % header.length] as string);
  }, 300);
  try {
    const socket = await serverSide;
    // Past the 2 s request limit and Node's check of it.
    for (let waited = 0; waited < 8000 && !socket.destroyed; waited += 250)
      await new Promise((resolve) => setTimeout(resolve, 250));
    assert.equal(socket.destroyed, true, 'the server let go of the socket');
    // After an explicit pause a data listener alone does not restart the flow. The listener below
    // is added in the same tick, before any buffered bytes are delivered.
    client.resume();
    const reply = await new Promise<string>((resolve) => {
      let text = '';
      client.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      client.on('close', () => resolve(text));
    });
    assert.match(reply, /^HTTP\/1\.1 408/, 'the client still got the 408');
  } finally {
    clearInterval(dribble);
    client.destroy();
  }
});
