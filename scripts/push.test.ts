/*
 * Checks the push command in two halves: how `readArgs` turns arguments and environment into a
 * request, and what `sendPush` makes of a real server's answer. The second half listens on an
 * actual port, because `sendPush` goes through `fetch`.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app';
import { openDatabase } from '../server/src/db';
import { reseed } from '../server/src/seed/seedAll';
import { readArgs, sendPush } from './push';

describe('npm run push', () => {
  it.each([
    [['--to', 'parent.khalid'], {}, { server: 'http://127.0.0.1:8080', to: 'parent.khalid', title: '', body: '', navigation: undefined }],
    [
      ['--to', 'u', '--title', 'New mail', '--body', 'a & b = c?', '--navigation', 'inbox_view'],
      { PORT: '9001' },
      { server: 'http://127.0.0.1:9001', to: 'u', title: 'New mail', body: 'a & b = c?', navigation: 'inbox_view' },
    ],
    [['--to', 'u', '--server', 'http://localhost:5000/'], { PORT: '9001' }, { server: 'http://localhost:5000', to: 'u', title: '', body: '', navigation: undefined }],
  ])('reads %p', (argv, env, expected) => {
    expect(readArgs(argv, env)).toEqual(expected);
  });

  // The first two rows fail on the missing `--to`; `--colour` fails earlier, in the strict
  // `parseArgs`.
  it.each([[[]], [['--title', 't']], [['--to', 'u', '--colour', 'red']]])('refuses %p', (argv) => {
    expect(() => readArgs(argv, {})).toThrow();
  });

  describe('against the demo server', () => {
    let app: FastifyInstance;
    let server: string;
    // Port 0 lets the system pick a free port, so the address can be read only after `listen`.
    beforeAll(async () => {
      const db = openDatabase(':memory:');
      reseed(db, 'p');
      app = await buildServer({ db, demoPassword: 'p', distDir: '/nonexistent' });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      server = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    });
    afterAll(() => app.close());

    // No page is connected, hence 0; resolving at all means the status was 200.
    it('passes the admin guard and reports how many pages got it', async () => {
      await expect(sendPush({ server, to: 'parent.khalid', title: 't', body: 'b', navigation: 'inbox_view' })).resolves.toBe(0);
    });

    it('an unknown user is an error', async () => {
      await expect(sendPush({ server, to: 'nobody', title: 't', body: 'b' })).rejects.toThrow(/404/);
    });
  });
});
