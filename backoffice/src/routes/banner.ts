/*
 * Serves the banner list by POST and the pictures of two tables by GET. A hook built from the JWT
 * secret runs ahead of these routes, and the handlers only read the loaded data and the picture
 * files.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { checkBearerIfSent } from '../bearer';
import type { Area, AreaOptions } from '../context';
import { readPicture } from '../data';
import { ok } from '../envelope';
import { BANNER_PATHS } from '../../../src/core/api/server-paths';

/** The visitors' home tiles and their pictures; no login. */
export const banner: FastifyPluginAsync<AreaOptions> = async (app, { settings, data }) => {
  app.addHook('onRequest', checkBearerIfSent(settings.jwtSecret));

  app.post(BANNER_PATHS.list, async () => ok(data.content.banners));

  // Each route fixes its own table, so the URL supplies just the file name.
  const picture = (table: string) => async (request: { params: { file: string } }, reply: FastifyReply) => {
    const found = readPicture(data.dir, table, request.params.file);
    if (!found) return reply.callNotFound();
    return reply.type(found.type).header('content-length', found.bytes.length).send(found.bytes);
  };
  app.get<{ Params: { file: string } }>(`${BANNER_PATHS.bannerImage}:file`, picture('tb_banner_service'));
  app.get<{ Params: { file: string } }>(`${BANNER_PATHS.newsImage}:file`, picture('tb_news'));
};

export const bannerArea: Area = { routes: banner };
