import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { fail } from './envelope';
import { verifyJwt } from './jwt';

declare module 'fastify' {
  interface FastifyRequest {
    /** Agent code of a valid bearer token; set by `requireAgent`. */
    agentCode?: string;
  }
}

/** Hook for paths that need a logged-in agent: anything but a valid bearer token answers 401. */
export function requireAgent(secret: string): onRequestAsyncHookHandler {
  return checkAgent(secret, true);
}

/**
 * Hook for public paths: no Authorization header passes, but one that is sent must hold a valid
 * bearer token, as on the real server (an expired token gets 401 there too).
 */
export function checkBearerIfSent(secret: string): onRequestAsyncHookHandler {
  return checkAgent(secret, false);
}

function checkAgent(secret: string, required: boolean): onRequestAsyncHookHandler {
  return async function (request: FastifyRequest, reply: FastifyReply) {
    if (!required && !request.headers.authorization) return;
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const check = match ? verifyJwt(match[1], secret) : null;
    const agent = check?.ok ? check.claims.user_name : undefined;
    if (!check?.ok || typeof agent !== 'string') {
      const reason = !match
        ? 'Full authentication is required'
        : check && !check.ok && check.reason === 'expired'
          ? 'Access token expired'
          : 'Invalid access token';
      return reply.code(401).header('WWW-Authenticate', 'Bearer').send(fail('UNAUTHORIZED', reason));
    }
    request.agentCode = agent;
  };
}
