import type { FastifyPluginAsync } from 'fastify';
import { checkBearerIfSent } from '../bearer';
import type { AreaOptions } from '../context';
import { dataRecord, fail, ok, readEnvelope } from '../envelope';

/** Push-token registration; the app sends it before any login, so it is public. */
export const registration: FastifyPluginAsync<AreaOptions> = async (app, { settings, state }) => {
  app.addHook('onRequest', checkBearerIfSent(settings.jwtSecret));
  app.post('/api-service/registration/registerPushToken', async (request, reply) => {
    const { deviceId, token, os } = dataRecord(readEnvelope(request));
    if (typeof deviceId !== 'string' || !deviceId || typeof token !== 'string' || !token) {
      return reply.send(fail('INVALID', 'deviceId and token are required'));
    }
    state.pushTokens.set(deviceId, { token, os: typeof os === 'string' ? os : '' });
    return ok(null);
  });
};
