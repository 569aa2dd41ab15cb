// Sends a push message from the running demo server to a signed-in user's open web pages:
//   npm run push -- --to parent.khalid --title "New mail" --body "Open your inbox" --navigation inbox_view
// The server is http://127.0.0.1:$PORT (8080 unless set), or --server URL; it must run on this machine.
import { parseArgs } from 'node:util';
import { adminHeaders } from '../server/src/admin';

export interface PushArgs {
  server: string;
  to: string;
  title: string;
  body: string;
  navigation?: string;
}

export function readArgs(argv: string[], env: Record<string, string | undefined> = process.env): PushArgs {
  const { values } = parseArgs({
    args: argv,
    options: {
      to: { type: 'string' },
      title: { type: 'string', default: '' },
      body: { type: 'string', default: '' },
      navigation: { type: 'string' },
      server: { type: 'string' },
    },
    strict: true,
  });
  if (!values.to) throw new Error('--to USER is required');
  return {
    server: (values.server ?? `http://127.0.0.1:${env.PORT ?? 8080}`).replace(/\/+$/, ''),
    to: values.to,
    title: values.title ?? '',
    body: values.body ?? '',
    navigation: values.navigation,
  };
}

export async function sendPush(args: PushArgs): Promise<number> {
  const response = await fetch(`${args.server}/__admin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...adminHeaders },
    body: JSON.stringify({ to: args.to, title: args.title, body: args.body, ...(args.navigation === undefined ? {} : { navigation: args.navigation }) }),
  });
  const answer = (await response.json().catch(() => ({}))) as { delivered?: number; error?: string };
  if (response.status !== 200) throw new Error(`the server refused (${response.status}): ${answer.error ?? ''}`);
  return answer.delivered ?? 0;
}

if (require.main === module) {
  sendPush(readArgs(process.argv.slice(2)))
    .then((delivered) => {
      console.log(delivered === 0 ? 'Sent; no open page of that user is signed in.' : `Delivered to ${delivered} open page(s).`);
    })
    .catch((error: Error) => {
      console.error(error.message);
      process.exit(1);
    });
}
