import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Area, AreaOptions, RunState } from '../context';
import { fail, ok } from '../envelope';
import { checkPassword, PASSWORD_WINDOW_MS } from '../passwords';
import { signJwt } from '../jwt';
import { localDateTime } from '../time';
import { TOKEN_PATH } from '../../../src/core/api/server-paths';

declare module '../context' {
  interface RunState {
    /** Lifetime of tokens granted from now on, when a test has set one; else the setting. */
    tokenSeconds?: number;
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// Answers in the OAuth error form; the app only looks at the HTTP status.
function refuse(reply: FastifyReply, status: number, error: string, description: string) {
  if (status === 401) reply.header('WWW-Authenticate', 'Basic realm="oauth"');
  return reply.code(status).header('Cache-Control', 'no-store').send({ error, error_description: description });
}

/** OAuth password grant for the app's client. */
export const auth: FastifyPluginAsync<AreaOptions> = async (app, { settings, data, state }) => {
  app.post(TOKEN_PATH, async (request, reply) => {
    const basic = /^Basic\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    const pair = basic ? Buffer.from(basic[1], 'base64').toString('utf8') : '';
    const colon = pair.indexOf(':');
    const clientOk =
      colon > 0 &&
      sameText(pair.slice(0, colon), settings.oauthClientId) &&
      sameText(pair.slice(colon + 1), settings.oauthClientSecret);
    if (!clientOk) return refuse(reply, 401, 'invalid_client', 'Bad client credentials');

    const form = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    if (form.grant_type !== 'password') return refuse(reply, 400, 'unsupported_grant_type', 'Unsupported grant type');

    const username = typeof form.username === 'string' ? form.username : '';
    const password = typeof form.password === 'string' ? form.password : '';
    // Too many wrong passwords: refused before the password is read, and not with 401, which
    // would end the stored login of the agent's own device.
    if (state.passwordTries.locked(username))
      return reply
        .code(429)
        .header('Cache-Control', 'no-store')
        .header('Retry-After', String(Math.ceil(PASSWORD_WINDOW_MS / 1000)))
        .send({ error: 'too_many_attempts', error_description: 'Too many wrong passwords', errorCode: 'LOCKED' });
    const agent = data.agents.find((a) => a.agentCode === username);
    const right = !!agent && checkPassword(password, agent.passwordHash);
    state.passwordTries.note(username, right);
    // Unknown agent and wrong password look the same from outside. 401, so a password changed
    // elsewhere ends the stored login on the device.
    if (!agent || !right) return refuse(reply, 401, 'unauthorized', 'Bad credentials');

    const now = new Date();
    const iat = Math.floor(now.getTime() / 1000);
    const jti = randomUUID();
    const profile = {
      ...agent.profile,
      dataVersion: data.dataVersion,
      expireDate: agent.expireDate ?? localDateTime(new Date(now.getTime() + settings.loginDays * 86_400_000)),
    };
    const lifetime = state.tokenSeconds ?? settings.tokenSeconds;
    const token = signJwt(
      {
        sub: agent.agentCode,
        user_name: agent.agentCode,
        client_id: settings.oauthClientId,
        scope: ['read', 'write'],
        iat,
        exp: iat + lifetime,
        jti,
        profile,
      },
      settings.jwtSecret,
    );
    return reply
      .header('Cache-Control', 'no-store')
      .send({ access_token: token, token_type: 'bearer', expires_in: lifetime, scope: 'read write', jti });
  });
};

const MAX_TOKEN_SECONDS = 30 * 86_400;

/**
 * Test control of the token lifetime: POST /__control/token `{ "seconds": n }` makes later grants
 * expire n seconds after issue (0 or less: already expired); DELETE goes back to the setting.
 */
export async function tokenControl(app: FastifyInstance, opts: { state: RunState }): Promise<void> {
  app.post('/__control/token', async (request, reply) => {
    const seconds = (request.body as { seconds?: unknown } | null)?.seconds;
    if (!Number.isInteger(seconds) || Math.abs(seconds as number) > MAX_TOKEN_SECONDS)
      return reply.code(400).send(fail('BAD_CONTROL', `seconds must be a whole number within ±${MAX_TOKEN_SECONDS}`));
    opts.state.tokenSeconds = seconds as number;
    return ok(seconds);
  });
  app.delete('/__control/token', async () => {
    opts.state.tokenSeconds = undefined;
    return ok(null);
  });
}

export const authArea: Area = { routes: auth, controls: tokenControl };
