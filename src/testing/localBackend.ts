import { envConfig } from '@/core/config/envConfig';
import { json, startLocalServer, type Handler } from './localServer';

type LocalServer = Awaited<ReturnType<typeof startLocalServer>>;

/**
 * A local server as the app's backend for every test of the file: started before them, named as
 * the backend with its recorded requests cleared before each one, and closed after them all.
 */
export function localBackend(handle: Handler = (_request, response) => json(response, 200, {})) {
  let server: LocalServer | undefined;
  const running = (): LocalServer => {
    if (server === undefined) throw new Error('the local backend starts before the first test');
    return server;
  };
  beforeAll(async () => {
    server = await startLocalServer(handle);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    running().requests.length = 0;
    envConfig.load(() => ({ API_BASE_URL: running().url + '/api' }));
  });
  return {
    get url() {
      return running().url;
    },
    get requests() {
      return running().requests;
    },
    setHandler: (next: Handler) => running().setHandler(next),
    /** Every request from now on gets this reply. */
    replyWith: (status: number, body: unknown, reason?: string) =>
      running().setHandler((_request, response) => json(response, status, body, reason)),
  };
}
