import type { FastifyInstance } from 'fastify';
import { endpoints, pathsOf, pushEndpoints, type Declared } from '../../core/api/endpointDeclarations';
import { startServer, type TestServer } from './testing/harness';

// The demo server and the client read one set of endpoint declarations; these
// checks make sure the server really serves each one where the client sends it.
const declared: Declared[] = Object.values({ ...endpoints, ...pushEndpoints });

let server: TestServer;
let app: FastifyInstance;
beforeAll(async () => {
  // Only the routes are looked at: no school needed.
  server = await startServer({ seed: false });
  ({ app } = server);
});
afterAll(() => server.close());

describe('the demo server and the endpoint declarations', () => {
  it('knows a fault name for exactly the endpoints an operation sends', () => {
    const sent = declared.filter((d) => Object.keys(d.operations).length > 0).map((d) => d.name);
    expect([...app.faults.names()].sort()).toEqual([...sent].sort());
  });

  it.each(declared.flatMap((d) => pathsOf(d).map((path) => [`${d.method} /api/${path.join('')}`, d.method, `/api/${path.join('')}`] as const)))(
    'routes %s, as the client writes it',
    (_, method, url) => {
      expect(app.hasRoute({ method, url })).toBe(true);
    },
  );
});
