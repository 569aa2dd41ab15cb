// The demo school's push channel for the web build. An EventSource cannot
// send the bearer token, and a token must never travel in an address, so the
// page trades its token for a short-lived, single-use ticket first.
import { asObject, decodeJson, takeText } from '../models/json';
import { pushEndpoints } from './endpointDeclarations';
import { buildUrl, declaredCall, sends, textOp } from './http';

export const webPushTicketOp = textOp(...sends(pushEndpoints.webPushTicket, 'webPush.webPushTicketOp', () => ({})));

/** A ticket for one event stream, or nothing when there is no session, no answer or an unreadable one. */
export async function webPushTicket(): Promise<string | undefined> {
  const text = await webPushTicketOp();
  if (!text) return undefined;
  try {
    const ticket = takeText(asObject(decodeJson(text)), 'Ticket');
    return ticket === '' ? undefined : ticket;
  } catch {
    return undefined;
  }
}

export function webPushEventsUrl(ticket: string): string {
  return buildUrl(declaredCall(pushEndpoints.webPushEvents, { ticket }));
}
