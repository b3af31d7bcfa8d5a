/*
 * Answers one POST path with the agreement held in the loaded registration data; the handler
 * ignores the request body, and a hook built from the JWT secret runs before it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { checkBearerIfSent } from '../bearer';
import type { Area, AreaOptions } from '../context';
import { ok } from '../envelope';
import { CONSENT_AGREEMENT_PATH } from '../../../src/core/api/server-paths';

/** The agreement shown before registration, one entry per language; public. */
export const consent: FastifyPluginAsync<AreaOptions> = async (app, { settings, data }) => {
  app.addHook('onRequest', checkBearerIfSent(settings.jwtSecret));
  app.post(CONSENT_AGREEMENT_PATH, async () => ok(data.registration.agreement));
};

export const consentArea: Area = { routes: consent };
