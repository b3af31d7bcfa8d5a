// Links that let a customer or payer take part from their own browser. Each party of an
// application holds at most one live key: a new link ends the one before, so a resent message
// is the only one that still opens. Nothing is really sent; the outbox keeps what would go out.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AreaOptions, RunState } from './context';
import { isRecord, readSampleJson } from './data';
import { fail, ok } from './envelope';
import { refuseLink, type LinkChange, type LinkFacts } from './states/record-states';

export type LinkParty = 'customer' | 'payer';
export type LinkChannel = 'email' | 'mobile';
/** What a link opens: the face-to-face flow, the payer's identity check, or the insured's identity check. */
export type LinkPurpose = 'digitalF2F' | 'ekyc-payer' | 'ekyc';
/** The public path area a link's token is good for. */
export type LinkArea = 'df2f' | 'ekyc-payer';

/** The steps a link has passed, as its verification reports them. */
export interface LinkFlags {
  consentFlag: string;
  ekycFlag: string;
  paymentFlag: string;
  otpFlag: string;
  isEkycPayer: string;
  isEkycPayerSuccess: string;
}

export interface RemoteLink {
  key: string;
  applicationId: string;
  party: LinkParty;
  purpose: LinkPurpose;
  /** Epoch milliseconds after which the link and its tokens no longer open. */
  expiresAt: number;
  flags: LinkFlags;
  /** The face-to-face link's payer link, or the payer link's face-to-face link. */
  pairedKey?: string;
  /** Another agent's card shown on the link (a broker's sample); the application's agent otherwise. */
  agentCode?: string;
  /** The first premium as the link shows it; the application's premium otherwise. */
  premium?: number;
  /** The party's mobile number for its one-time code, where the link carries its own. */
  mobileNo?: string;
  /** The pay-mode codes the link allows; both when unset. */
  payModes?: string[];
}

/** One message that would have gone out. */
export interface OutboxEntry {
  applicationId: string;
  party: LinkParty;
  channel: LinkChannel;
  to: string;
  route: string;
}

/** A verification's token: good in its own area, until the link expires or its code is confirmed. */
interface LinkToken {
  key: string;
  area: LinkArea;
  ended: boolean;
}

/** What the identity-check provider's page decided. */
export type EkycResult = 'pass' | 'pass-condition';

/** One identity check on the provider's page, bound to the link that asked for it. */
export interface EkycSession {
  key: string;
  result?: EkycResult;
  /** The insurer took its report; a session counts once. */
  reported: boolean;
}

/** How long a sent link stays open. */
export const LINK_DAYS = 7;

/** The steps a resent link keeps of its earlier one: a check passed and a payment made. */
function settledFlags(flags: LinkFlags): Partial<LinkFlags> {
  return {
    ...(flags.ekycFlag === 'Y' ? { ekycFlag: 'Y' } : {}),
    ...(flags.paymentFlag === 'Y' || flags.paymentFlag === 'P' ? { paymentFlag: flags.paymentFlag } : {}),
  };
}

const NO_FLAGS: LinkFlags = {
  consentFlag: 'N',
  ekycFlag: 'N',
  paymentFlag: 'N',
  otpFlag: 'N',
  isEkycPayer: 'N',
  isEkycPayerSuccess: 'N',
};

/** A link of the sample file: fixed keys, so the tests and the README can name them. */
interface SeedLink {
  key: string;
  applicationId: string | number;
  party?: LinkParty;
  purpose?: LinkPurpose;
  flags?: Partial<LinkFlags>;
  /** Expired this many days ago. */
  expiredDaysAgo?: number;
  pairedKey?: string;
  agentCode?: string;
  premium?: number;
  mobileNo?: string;
  payModes?: string[];
}

/** The agents' cards that links show, by agent code. */
export interface AgentCard {
  agentCardNo: string;
  agentEffectiveDt: number;
  agentExpiryDt: number;
}

interface SeedFile {
  links: SeedLink[];
  agentCards: Record<string, AgentCard>;
}

/** Where a token from another area is still taken: the payer's payment pick lists and code. */
const SHARED_WITH_PAYER = new Set(['getCodeValue', 'verifyOtp', 'confirmOtp']);

/** What a link's state is read from. */
export function linkFacts(link: RemoteLink): LinkFacts {
  return {
    ...link.flags,
    purpose: link.purpose === 'ekyc-payer' ? 'payer' : link.purpose,
    ...(link.payModes ? { payModes: link.payModes } : {}),
  };
}

/** The refusal of a change on the link in its state now; undefined when it may go ahead. */
export function linkRefusal(link: RemoteLink, change: LinkChange) {
  return refuseLink(linkFacts(link), change);
}

export class RemoteLinks {
  private readonly byKey = new Map<string, RemoteLink>();
  private readonly byParty = new Map<string, string>();
  private readonly tokens = new Map<string, LinkToken>();
  private readonly sessions = new Map<string, EkycSession>();
  readonly outbox: OutboxEntry[] = [];
  agentCards: Record<string, AgentCard> = {};
  /** Test switch: the next report of a passed check is refused. */
  refuseNextReport = false;
  /** Told when a resent link takes the place of the party's earlier one. */
  private readonly replaced: ((before: RemoteLink, after: RemoteLink) => void)[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  onReplace(listener: (before: RemoteLink, after: RemoteLink) => void): void {
    this.replaced.push(listener);
  }

  /**
   * A new key for the party (ending its earlier one) and its message in the outbox. What the
   * earlier link of the same kind settled (the identity check, the payment) stays settled; the
   * consent is asked as on any new link. A resent face-to-face link pairs with the live payer link.
   */
  send(applicationId: string, party: LinkParty, purpose: LinkPurpose, channel: LinkChannel, to: string): RemoteLink {
    const before = this.find(this.byParty.get(`${applicationId} ${party}`));
    const kept = before?.purpose === purpose ? settledFlags(before.flags) : {};
    const link = this.mint(applicationId, party, purpose, { flags: kept });
    if (before) for (const listener of this.replaced) listener(before, link);
    if (purpose === 'digitalF2F') {
      const payer = this.find(this.byParty.get(`${applicationId} payer`));
      if (payer?.purpose === 'ekyc-payer') {
        this.pair(link, payer);
        if (payer.flags.ekycFlag === 'Y') link.flags.isEkycPayerSuccess = 'Y';
      }
    }
    this.outbox.push({ applicationId, party, channel, to, route: `${purpose}/${link.key}` });
    return link;
  }

  /**
   * A new live link without a message. A payer link pairs with the application's live
   * face-to-face link, which then waits for the payer's own check.
   */
  mint(
    applicationId: string,
    party: LinkParty,
    purpose: LinkPurpose,
    extra: Partial<Omit<RemoteLink, 'key' | 'applicationId' | 'party' | 'purpose' | 'flags'>> & {
      flags?: Partial<LinkFlags>;
    } = {},
  ): RemoteLink {
    const slot = `${applicationId} ${party}`;
    const before = this.byParty.get(slot);
    if (before) this.byKey.delete(before);
    // 192 random bits: the key is the only thing that opens the link.
    const link: RemoteLink = {
      key: randomBytes(24).toString('base64url'),
      applicationId,
      party,
      purpose,
      expiresAt: this.now() + LINK_DAYS * 86_400_000,
      ...extra,
      flags: { ...NO_FLAGS, ...extra.flags },
    };
    this.byKey.set(link.key, link);
    this.byParty.set(slot, link.key);
    if (purpose === 'ekyc-payer' && !link.pairedKey) {
      const f2f = this.find(this.byParty.get(`${applicationId} customer`));
      if (f2f?.purpose === 'digitalF2F') this.pair(f2f, link);
    }
    return link;
  }

  /** The two links of one payer check know each other. */
  pair(f2f: RemoteLink, payer: RemoteLink): void {
    f2f.pairedKey = payer.key;
    payer.pairedKey = f2f.key;
    f2f.flags.isEkycPayer = 'Y';
    payer.flags.isEkycPayer = 'Y';
  }

  /** The live link of that key; an ended or unknown key is none. */
  find(key: unknown): RemoteLink | undefined {
    return typeof key === 'string' ? this.byKey.get(key) : undefined;
  }

  /** The other link of a payer check, when both are live. */
  paired(link: RemoteLink): RemoteLink | undefined {
    return this.find(link.pairedKey);
  }

  expired(link: RemoteLink): boolean {
    return this.now() > link.expiresAt;
  }

  /** A fresh token for one verification of the link. */
  issueToken(link: RemoteLink, area: LinkArea): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { key: link.key, area, ended: false });
    return token;
  }

  /** Ends every token of the link: its flow is over, or a test cuts it short. */
  endTokens(key: string): number {
    let ended = 0;
    for (const t of this.tokens.values()) {
      if (t.key === key && !t.ended) {
        t.ended = true;
        ended++;
      }
    }
    return ended;
  }

  /** Live tokens of a link. */
  liveTokens(key: string): number {
    return [...this.tokens.values()].filter((t) => t.key === key && !t.ended).length;
  }

  /**
   * The link a token opens for a path word of an area: its own area only (a payer's token also
   * on the face-to-face code list and one-time code); an unknown, ended or expired one opens none.
   */
  authorise(token: unknown, area: LinkArea, word: string): RemoteLink | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const held = this.tokens.get(token);
    if (!held || held.ended) return undefined;
    const fits = held.area === area || (area === 'df2f' && held.area === 'ekyc-payer' && SHARED_WITH_PAYER.has(word));
    if (!fits) return undefined;
    const link = this.find(held.key);
    // A confirmed link is over: its page still shows the closing page, but no path opens.
    if (!link || this.expired(link) || link.flags.otpFlag === 'Y') return undefined;
    return link;
  }

  /** A new identity check for the link; its id goes into the provider page's address. */
  newEkycSession(link: RemoteLink): string {
    const id = randomBytes(16).toString('base64url');
    this.sessions.set(id, { key: link.key, reported: false });
    return id;
  }

  ekycSession(id: unknown): EkycSession | undefined {
    return typeof id === 'string' ? this.sessions.get(id) : undefined;
  }

  /**
   * Takes the report of a check: only a passed session of this same link, once. Marks the
   * link's check done, and for a payer link the face-to-face link's payer check too.
   */
  reportEkyc(link: RemoteLink, data: unknown): boolean {
    const session = isRecord(data) ? this.ekycSession(data.sessionId) : undefined;
    if (!session || session.key !== link.key || !session.result || session.reported) return false;
    if (this.refuseNextReport) {
      this.refuseNextReport = false;
      return false;
    }
    session.reported = true;
    link.flags.ekycFlag = 'Y';
    if (link.purpose === 'ekyc-payer') {
      const f2f = this.paired(link);
      if (f2f) f2f.flags.isEkycPayerSuccess = 'Y';
    }
    return true;
  }

  /** The payer's own check is done, as if he had passed it on his link. */
  markPayerDone(f2f: RemoteLink): void {
    f2f.flags.isEkycPayerSuccess = 'Y';
    const payer = this.paired(f2f);
    if (payer) payer.flags.ekycFlag = 'Y';
  }

  /** Adds the sample links; their keys are fixed, so they end nothing. */
  seed(file: SeedFile): void {
    this.agentCards = { ...file.agentCards };
    for (const s of file.links) {
      const expiresAt =
        s.expiredDaysAgo === undefined ? this.now() + 365 * 86_400_000 : this.now() - s.expiredDaysAgo * 86_400_000;
      const link: RemoteLink = {
        key: s.key,
        applicationId: String(s.applicationId),
        party: s.party ?? 'customer',
        purpose: s.purpose ?? 'digitalF2F',
        expiresAt,
        flags: { ...NO_FLAGS, ...s.flags },
        ...(s.pairedKey ? { pairedKey: s.pairedKey } : {}),
        ...(s.agentCode ? { agentCode: s.agentCode } : {}),
        ...(s.premium !== undefined ? { premium: s.premium } : {}),
        ...(s.mobileNo ? { mobileNo: s.mobileNo } : {}),
        ...(s.payModes ? { payModes: [...s.payModes] } : {}),
      };
      this.byKey.set(link.key, link);
    }
  }

  /** Back to the sample links, in place: the areas hold on to this store. */
  reset(file: SeedFile | undefined): void {
    this.byKey.clear();
    this.byParty.clear();
    this.tokens.clear();
    this.sessions.clear();
    this.refuseNextReport = false;
    this.outbox.length = 0;
    if (file) this.seed(file);
  }
}

declare module './context' {
  interface RunState {
    remoteLinks?: RemoteLinks;
  }
}

function seedFile(dataDir: string | undefined): SeedFile | undefined {
  if (dataDir === undefined) return undefined;
  try {
    return readSampleJson<SeedFile>(dataDir, 'remote-links.json');
  } catch {
    return undefined;
  }
}

/** The run's links, with the sample links of the data folder once it is known. */
export function remoteLinks(state: RunState, dataDir?: string): RemoteLinks {
  if (!state.remoteLinks) {
    state.remoteLinks = new RemoteLinks();
    const file = seedFile(dataDir);
    if (file) state.remoteLinks.seed(file);
  }
  return state.remoteLinks;
}

/** Sent links, tokens and the outbox start again from the sample file. */
export function resetRemoteLinks(state: RunState, dataDir: string): void {
  remoteLinks(state, dataDir).reset(seedFile(dataDir));
  state.linkPayments?.reset();
}

const FLAG_NAMES = Object.keys(NO_FLAGS) as (keyof LinkFlags)[];

function flagsOf(value: unknown): Partial<LinkFlags> {
  if (!isRecord(value)) return {};
  const out: Partial<LinkFlags> = {};
  for (const name of FLAG_NAMES) if (typeof value[name] === 'string') out[name] = value[name] as string;
  return out;
}

/**
 * Fault mode only: GET /__control/outbox[?applicationId=] answers the messages, oldest first;
 * GET /__control/link?key= (or /__control/remote-link?key=) the live link of a key with its
 * live tokens (404 once ended); POST /__control/remote-link mints a link with given flags (and
 * its payer link with `isEkycPayer` "Y", `payerFlags` and `payerMobileNo` its own); POST /__control/remote-link/end-token ends a link's tokens;
 * POST /__control/ekyc/payer-done {key} marks the payer's check of a link done; POST
 * /__control/ekyc/refuse-next refuses the next report; GET /__control/ekyc/post-success is a page of
 * the API origin that posts a forged "success" to its parent.
 */
export async function remoteLinksControl(app: FastifyInstance, { state, data }: AreaOptions): Promise<void> {
  const links = () => remoteLinks(state, data.dir);
  const linkState = async (
    request: { query: { key?: string } },
    reply: { code(n: number): { send(b: unknown): unknown } },
  ) => {
    const link = links().find(request.query.key);
    return link
      ? ok({ ...link, expired: links().expired(link), liveTokens: links().liveTokens(link.key) })
      : reply.code(404).send(fail('NOT_FOUND', 'No live link of that key'));
  };
  app.get<{ Querystring: { key?: string } }>('/__control/link', linkState);
  app.get<{ Querystring: { key?: string } }>('/__control/remote-link', linkState);
  app.get<{ Querystring: { applicationId?: string } }>('/__control/outbox', async (request) => {
    const id = request.query.applicationId;
    const all = links().outbox;
    return ok(id === undefined ? all : all.filter((e) => e.applicationId === id));
  });
  app.post('/__control/remote-link', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const applicationId = body.applicationId;
    if (typeof applicationId !== 'string' && typeof applicationId !== 'number')
      return reply.code(400).send(fail('INVALID', 'applicationId is required'));
    const flags = flagsOf(body.flags);
    const extra = {
      flags,
      ...(typeof body.agentCode === 'string' ? { agentCode: body.agentCode } : {}),
      ...(typeof body.premium === 'number' ? { premium: body.premium } : {}),
      ...(Array.isArray(body.payModes) ? { payModes: body.payModes.map(String) } : {}),
      ...(body.expired === true ? { expiresAt: Date.now() - 86_400_000 } : {}),
    };
    const f2f = links().mint(String(applicationId), 'customer', 'digitalF2F', extra);
    if (flags.isEkycPayer !== 'Y') return ok({ key: f2f.key });
    const payer = links().mint(String(applicationId), 'payer', 'ekyc-payer', {
      flags: { ...flags, ...flagsOf(body.payerFlags) },
      expiresAt: f2f.expiresAt,
      ...(typeof body.payerMobileNo === 'string' ? { mobileNo: body.payerMobileNo } : {}),
      ...(extra.payModes ? { payModes: extra.payModes } : {}),
    });
    links().pair(f2f, payer);
    return ok({ key: f2f.key, payerKey: payer.key });
  });
  app.post('/__control/ekyc/payer-done', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const link = links().find(body.key);
    if (!link) return reply.code(404).send(fail('NOT_FOUND', 'No live link of that key'));
    links().markPayerDone(link);
    return ok({ ...link.flags });
  });
  app.post('/__control/ekyc/refuse-next', async () => {
    links().refuseNextReport = true;
    return ok(null);
  });
  // A page of the API's own origin that claims a passed check to whatever frames it.
  app.get('/__control/ekyc/post-success', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; script-src 'self'")
      .send('<!doctype html><title>x</title><script src="/__control/ekyc/post-success.js"></script>'),
  );
  app.get('/__control/ekyc/post-success.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .send(
        "window.parent.postMessage({ response: 'success', withCondition: false, data: { sessionId: 'forged', result: 'pass' } }, '*');",
      ),
  );
  app.post('/__control/remote-link/end-token', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const link = links().find(body.key);
    if (!link) return reply.code(404).send(fail('NOT_FOUND', 'No live link of that key'));
    return ok({ ended: links().endTokens(link.key) });
  });
}
