// Loopback ports nothing on a development machine listens on (tcpmux, discard): tests that want a
// refused connection use them, and the tests' default backend address is one of them.
const CLOSED_PORTS = [1, 9];
const CLOSED_BACKEND_URL = `http://127.0.0.1:${CLOSED_PORTS[1]}/api`;

module.exports = { CLOSED_PORTS, CLOSED_BACKEND_URL };
