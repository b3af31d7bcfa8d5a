import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { AreaOptions } from '../context';
import { checkPassword } from '../passwords';
import { signJwt } from '../jwt';
import { localDateTime } from '../time';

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
export const auth: FastifyPluginAsync<AreaOptions> = async (app, { settings, data }) => {
  app.post('/oauth/token', async (request, reply) => {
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
    const agent = data.agents.find((a) => a.agentCode === username);
    // Unknown agent and wrong password look the same from outside. 401, so a password changed
    // elsewhere ends the stored login on the device.
    if (!agent || !checkPassword(password, agent.passwordHash))
      return refuse(reply, 401, 'unauthorized', 'Bad credentials');

    const now = new Date();
    const iat = Math.floor(now.getTime() / 1000);
    const jti = randomUUID();
    const profile = {
      ...agent.profile,
      dataVersion: data.dataVersion,
      expireDate: localDateTime(new Date(now.getTime() + settings.loginDays * 86_400_000)),
    };
    const token = signJwt(
      {
        sub: agent.agentCode,
        user_name: agent.agentCode,
        client_id: settings.oauthClientId,
        scope: ['read', 'write'],
        iat,
        exp: iat + settings.tokenSeconds,
        jti,
        profile,
      },
      settings.jwtSecret,
    );
    return reply
      .header('Cache-Control', 'no-store')
      .send({ access_token: token, token_type: 'bearer', expires_in: settings.tokenSeconds, scope: 'read write', jti });
  });
};
