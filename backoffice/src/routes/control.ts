/*
 * Lets a test change the running server's data and put it back. The seed copies are taken once, at
 * registration, before a handler can alter anything. The POST handlers then edit the shared data
 * and state, so other areas see the change at once: a login after a profile change puts the new
 * fields in its token. The DELETE handlers restore from the seeds or clear what was collected. A
 * refused body leaves everything as it was.
 */
import type { FastifyInstance } from 'fastify';
import type { Area, AreaOptions } from '../context';
import { isRecord, type AppVersionEntry, type MaintainNotice } from '../data';
import { fail, ok } from '../envelope';

const PLATFORMS = ['IOS', 'ANDROID', 'PC', 'WEB'] as const;

/**
 * Test switches (fault mode only): the newest version per platform and the maintenance notice.
 * DELETE puts the seed data back.
 */
export async function appControl(app: FastifyInstance, { data, state, settings }: AreaOptions): Promise<void> {
  const seedVersions = structuredClone(data.appVersions);
  const seedNotice = structuredClone(data.maintain);
  // Deep copies keyed by agent code, because the profile switch writes into the live profile
  // objects.
  const seedProfiles = new Map(data.agents.map((a) => [a.agentCode, structuredClone(a.profile)]));

  // { os, version, url? } sets that platform's entry; { os, remove: true } drops it.
  app.post('/__control/app-version', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !PLATFORMS.includes(body.os as (typeof PLATFORMS)[number]))
      return reply.code(400).send(fail('BAD_CONTROL', `os must be one of ${PLATFORMS.join(', ')}`));
    const os = body.os as AppVersionEntry['os'];
    // Stays -1 for a platform without an entry; the code below then appends, and the url lookup
    // finds nothing.
    const at = data.appVersions.findIndex((e) => e.os === os);
    if (body.remove === true) {
      // Removing a platform that has no entry still succeeds.
      if (at >= 0) data.appVersions.splice(at, 1);
      return ok(data.appVersions);
    }
    if (typeof body.version !== 'string' || (body.url !== undefined && typeof body.url !== 'string'))
      return reply.code(400).send(fail('BAD_CONTROL', 'version (and url) must be texts'));
    // Posting only a version keeps the url already set; a new platform without one gets an empty
    // text.
    const url = (body.url as string | undefined) ?? data.appVersions[at]?.url ?? '';
    const entry: AppVersionEntry = { os, version: body.version, url };
    if (at >= 0) data.appVersions[at] = entry;
    else data.appVersions.push(entry);
    return ok(data.appVersions);
  });
  app.delete('/__control/app-version', async () => {
    // Refills the same array, so code holding a reference to it sees the reset. The seed is cloned
    // again to stay out of reach of later edits.
    data.appVersions.splice(0, data.appVersions.length, ...structuredClone(seedVersions));
    return ok(data.appVersions);
  });

  // { notice: {...} | null, viewedBy?: [agent codes] } replaces the notice and who has seen it.
  app.post('/__control/maintain', async (request, reply) => {
    const body = request.body;
    // Tests for the key itself, since null is a valid value here and means "no notice".
    if (!isRecord(body) || !('notice' in body))
      return reply.code(400).send(fail('BAD_CONTROL', 'body must carry "notice" (an object or null)'));
    const notice = body.notice;
    if (
      notice !== null &&
      !(
        isRecord(notice) &&
        typeof notice.id === 'string' &&
        (notice.notifyOnceFlag === 'Y' || notice.notifyOnceFlag === 'N')
      )
    )
      return reply.code(400).send(fail('BAD_CONTROL', 'notice needs a text id and notifyOnceFlag "Y" or "N"'));
    // The empty texts come first, so those sent by the caller win.
    data.maintain =
      notice === null ? null : ({ maintainMessageTh: '', maintainMessageEn: '', ...notice } as MaintainNotice);
    // Without this, a new notice reusing an old id would count as already seen.
    state.maintainViews.clear();
    const viewedBy = Array.isArray(body.viewedBy) ? body.viewedBy : [];
    // Entries are agent code, space, notice id, as in "A1 n7"; whatever reads the set must build
    // the same text.
    if (data.maintain) for (const agent of viewedBy) state.maintainViews.add(`${String(agent)} ${data.maintain.id}`);
    return ok(data.maintain);
  });
  app.delete('/__control/maintain', async () => {
    data.maintain = structuredClone(seedNotice);
    state.maintainViews.clear();
    return ok(data.maintain);
  });

  // { agentCode, fields } changes text fields of one agent's profile (licence, expiry …) for the run.
  app.post('/__control/agent-profile', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.agentCode !== 'string' || !isRecord(body.fields))
      return reply.code(400).send(fail('BAD_CONTROL', 'body must carry agentCode and fields'));
    const agent = data.agents.find((a) => a.agentCode === body.agentCode);
    if (!agent) return reply.code(404).send(fail('NOT_FOUND', `no agent ${body.agentCode}`));
    const fields = body.fields;
    // All fields are checked before the first is written, so one bad key leaves the profile
    // untouched.
    for (const [key, value] of Object.entries(fields))
      if (!Object.hasOwn(agent.profile, key) || typeof value !== 'string')
        return reply.code(400).send(fail('BAD_CONTROL', `${key} is no text field of the profile`));
    Object.assign(agent.profile, fields);
    return ok(agent.profile);
  });
  app.delete('/__control/agent-profile', async () => {
    for (const agent of data.agents) {
      const seed = seedProfiles.get(agent.agentCode);
      if (seed) agent.profile = structuredClone(seed);
    }
    return ok(null);
  });

  // The bodies recorded for one app path (with or without the prefix), oldest first.
  app.get<{ Querystring: { path?: string } }>('/__control/recorded', async (request) => {
    const asked = request.query.path ?? '';
    // With prefix "/x", "/x/list" becomes "/list". The added slash keeps "/xy/list" whole.
    const path = asked.startsWith(settings.prefix + '/') ? asked.slice(settings.prefix.length) : asked;
    return ok(state.recorded.get(path) ?? []);
  });
  app.delete('/__control/recorded', async () => {
    state.recorded.clear();
    return ok(null);
  });
}

/** Switches over several areas' data: versions, the notice, agent profiles, recorded bodies. */
export const controlArea: Area = { controls: appControl };
