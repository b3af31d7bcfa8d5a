// Links that let a customer or payer take part from their own browser. Each party of an
// application holds at most one live key: a new link ends the one before, so a resent message
// is the only one that still opens. Nothing is really sent; the outbox keeps what would go out.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AreaOptions, RunState } from './context';
import { fail, ok } from './envelope';

export type LinkParty = 'customer' | 'payer';
export type LinkChannel = 'email' | 'mobile';
/** What a link opens: the face-to-face flow, the payer's identity check, or the insured's identity check. */
export type LinkPurpose = 'digitalF2F' | 'ekyc-payer' | 'ekyc';

export interface RemoteLink {
  key: string;
  applicationId: string;
  party: LinkParty;
  purpose: LinkPurpose;
}

/** One message that would have gone out. */
export interface OutboxEntry {
  applicationId: string;
  party: LinkParty;
  channel: LinkChannel;
  to: string;
  route: string;
}

export class RemoteLinks {
  private readonly byKey = new Map<string, RemoteLink>();
  private readonly byParty = new Map<string, string>();
  readonly outbox: OutboxEntry[] = [];

  /** A new key for the party (ending its earlier one) and its message in the outbox. */
  send(applicationId: string, party: LinkParty, purpose: LinkPurpose, channel: LinkChannel, to: string): RemoteLink {
    const slot = `${applicationId} ${party}`;
    const before = this.byParty.get(slot);
    if (before) this.byKey.delete(before);
    // 192 random bits: the key is the only thing that opens the link.
    const link: RemoteLink = { key: randomBytes(24).toString('base64url'), applicationId, party, purpose };
    this.byKey.set(link.key, link);
    this.byParty.set(slot, link.key);
    this.outbox.push({ applicationId, party, channel, to, route: `${purpose}/${link.key}` });
    return link;
  }

  /** The live link of that key; an ended or unknown key is none. */
  find(key: unknown): RemoteLink | undefined {
    return typeof key === 'string' ? this.byKey.get(key) : undefined;
  }
}

declare module './context' {
  interface RunState {
    remoteLinks?: RemoteLinks;
  }
}

export function remoteLinks(state: RunState): RemoteLinks {
  state.remoteLinks ??= new RemoteLinks();
  return state.remoteLinks;
}

/**
 * Fault mode only: GET /__control/outbox[?applicationId=] answers the messages, oldest first;
 * GET /__control/link?key= the live link of a key (404 once ended).
 */
export async function remoteLinksControl(app: FastifyInstance, { state }: AreaOptions): Promise<void> {
  app.get<{ Querystring: { key?: string } }>('/__control/link', async (request, reply) => {
    const link = remoteLinks(state).find(request.query.key);
    return link ? ok(link) : reply.code(404).send(fail('NOT_FOUND', 'No live link of that key'));
  });
  app.get<{ Querystring: { applicationId?: string } }>('/__control/outbox', async (request) => {
    const id = request.query.applicationId;
    const all = remoteLinks(state).outbox;
    return ok(id === undefined ? all : all.filter((e) => e.applicationId === id));
  });
}
