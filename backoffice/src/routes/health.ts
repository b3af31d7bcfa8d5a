import type { FastifyPluginAsync } from 'fastify';
import type { Area, AreaOptions } from '../context';
import { ok } from '../envelope';

/** Liveness for the launcher and the tests. */
export const health: FastifyPluginAsync<AreaOptions> = async (app) => {
  app.get('/health', async () => ok({ service: 'tarvik-backoffice' }));
};

export const healthArea: Area = { routes: health };
