import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireAgent } from '../bearer';
import type { Area, AreaOptions } from '../context';
import { dataRecord, fail, ok, readEnvelope } from '../envelope';
import { MAINTAIN_PATHS } from '../../../src/core/api/server-paths';

declare module '../context' {
  interface RunState {
    /** "<agent code> <notice id>" of every maintenance notice an agent has seen. */
    maintainViews: Set<string>;
  }
}

/** The planned-maintenance notice shown after unlock, and the record of who has seen it. */
export const maintain: FastifyPluginAsync<AreaOptions> = async (app, { settings, data, state }) => {
  app.addHook('onRequest', requireAgent(settings.jwtSecret));

  // The token says who is asking; a body naming someone else is refused rather than believed.
  function userOf(request: FastifyRequest): { agent: string; body: Record<string, unknown> } | null {
    const body = dataRecord(readEnvelope(request));
    const agent = request.agentCode as string;
    return body.userId === undefined || body.userId === agent ? { agent, body } : null;
  }

  app.post(MAINTAIN_PATHS.check, async (request) => {
    const user = userOf(request);
    if (!user) return fail('FORBIDDEN', 'userId does not match the logged-in agent');
    const notice = data.maintain;
    if (!notice) return ok(null);
    return ok({ ...notice, isView: state.maintainViews.has(`${user.agent} ${notice.id}`) ? 'Y' : 'N' });
  });

  app.post(MAINTAIN_PATHS.markViewed, async (request) => {
    const user = userOf(request);
    if (!user) return fail('FORBIDDEN', 'userId does not match the logged-in agent');
    const id = user.body.applicationMaintainId;
    if (!data.maintain || String(id) !== data.maintain.id) return fail('NOT_FOUND', 'no such maintenance notice');
    state.maintainViews.add(`${user.agent} ${data.maintain.id}`);
    return ok(null);
  });
};

export const maintainArea: Area = { routes: maintain, state: () => ({ maintainViews: new Set() }) };
