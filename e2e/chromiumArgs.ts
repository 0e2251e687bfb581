/**
 * The flags of every Chromium the journeys and benchmarks start: no GPU, no background traffic of
 * its own, and every host name but loopback left unresolved, so the page reaches nothing beyond it.
 */
export const LOOPBACK_ONLY_CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];
