// Keeps tests off loopback ports they did not open. A test that connects to, say, 127.0.0.1:8787
// would otherwise talk to whatever runs there (a developer's `npm start`) and pass or fail by it.
// Every connection goes through net.Socket#connect (node:http, fetch, the XHR stand-in), so the
// guard sits there: a loopback port is allowed when a server of this process listens or listened on it,
// or when it is one of the closed ports; any other is refused and recorded for the running test to fail.
const net = require('node:net');

const { CLOSED_PORTS } = require('./closedPorts');

const INSTALLED = Symbol.for('ruvo.loopbackGuard');
const state = { violations: [], ownPorts: new Set() };

function isLoopback(host) {
  if (host === undefined || host === null || host === '') return true; // Node's default: localhost
  return (
    host === 'localhost' || host === '::1' || /^127\./.test(host) || host === '::ffff:127.0.0.1'
  );
}

/** The host and port of the arguments net.Socket#connect accepts, or undefined for a pipe. */
function target(args) {
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  if (first !== null && typeof first === 'object') {
    // A pipe, as Node itself tells it; node:http passes `path: null` for a TCP connection.
    if (first.path) return undefined;
    return { host: first.host, port: Number(first.port) };
  }
  if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) {
    return { host: typeof args[1] === 'string' ? args[1] : undefined, port: Number(first) };
  }
  return undefined;
}

function install() {
  if (net.Socket.prototype[INSTALLED]) return net.Socket.prototype[INSTALLED];
  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function guardedConnect(...args) {
    const to = target(args);
    if (
      to &&
      isLoopback(to.host) &&
      !state.ownPorts.has(to.port) &&
      !CLOSED_PORTS.includes(to.port)
    ) {
      const address = `${to.host || 'localhost'}:${to.port}`;
      const message =
        `The test reached ${address}, a loopback port it did not open: point it at its own ` +
        `local server (src/testing/localServer.ts) or a closed port (jest/closedPorts.js).`;
      state.violations.push(message);
      const error = Object.assign(new Error(message), { code: 'ECONNREFUSED' });
      process.nextTick(() => this.destroy(error));
      return this;
    }
    return connect.apply(this, args);
  };
  const listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function recordedListen(...args) {
    this.once('listening', () => {
      const address = this.address();
      // Kept after the server closes: a client may still retry it, and a test may use a port
      // it opened and closed as a refused one.
      if (address && typeof address === 'object') state.ownPorts.add(address.port);
    });
    return listen.apply(this, args);
  };
  net.Socket.prototype[INSTALLED] = state;
  return state;
}

module.exports = { installLoopbackGuard: install };
