/*
 * Serves the logged-in agent's notices from the shared data: marking them read changes the same
 * objects that the list and the unread count read afterwards.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireAgent } from '../bearer';
import type { Area, AreaOptions } from '../context';
import type { Notification } from '../data';
import { ok } from '../envelope';
import { NOTIFICATION_PATHS } from '../../../src/core/api/server-paths';

/** The agent's notices; the agent is known by the bearer token alone (the app sends empty bodies). */
export const notification: FastifyPluginAsync<AreaOptions> = async (app, { settings, data }) => {
  app.addHook('onRequest', requireAgent(settings.jwtSecret));

  // Gives the stored array itself, not a copy; a missing code or entry yields an empty list.
  const mine = (agent: string | undefined): Notification[] => (agent && data.notifications[agent]) || [];

  app.post(NOTIFICATION_PATHS.list, async (request) => ok(mine(request.agentCode)));

  // A notice without a flag counts as unread too.
  app.post(NOTIFICATION_PATHS.count, async (request) =>
    ok({ notiCount: mine(request.agentCode).filter((n) => n.readFlag !== 'Y').length }),
  );

  app.post(NOTIFICATION_PATHS.markRead, async (request) => {
    // Marks all the agent's notices, whatever the body says.
    for (const n of mine(request.agentCode)) n.readFlag = 'Y';
    return ok(null);
  });
};

export const notificationArea: Area = { routes: notification };
