/*
 * Gives out app versions, sample file downloads, web translations, and company slides with their
 * pictures and page. Version and slide addresses are stored with a {root} placeholder, which is
 * filled from the configured origin and prefix as a request is answered. Files, pictures and
 * translation rows are looked up per request under the data directory, and a file or picture that
 * is not found goes to the app's not-found handler.
 */
import type { FastifyPluginAsync } from 'fastify';
import { checkBearerIfSent } from '../bearer';
import type { Area, AreaOptions } from '../context';
import { readPicture, readSampleFile, readTable } from '../data';
import { ok } from '../envelope';
import { UTIL_PATHS } from '../../../src/core/api/server-paths';

/** Public helpers: newest app versions, the installer download and the web translations. */
export const util: FastifyPluginAsync<AreaOptions> = async (app, { settings, data }) => {
  const root = settings.publicOrigin + settings.prefix;
  app.addHook('onRequest', checkBearerIfSent(settings.jwtSecret));

  // The spread copies each entry, so the shared data keeps its placeholder for the next request.
  // With a text pattern, replace fills only the first {root} of an address.
  app.post(UTIL_PATHS.appVersion, async () =>
    ok(data.appVersions.map((e) => ({ ...e, url: e.url.replace('{root}', root) }))),
  );

  app.get<{ Params: { file: string } }>(`${UTIL_PATHS.downloadApp}:file`, async (request, reply) => {
    const bytes = readSampleFile(data.dir, request.params.file);
    if (!bytes) return reply.callNotFound();
    return reply
      .type('application/octet-stream')
      .header('Content-Disposition', `attachment; filename="${request.params.file}"`)
      .send(bytes);
  });

  // The browser has no local database: it takes the same rows the sync hands out, as one map.
  app.get<{ Params: { file: string } }>(`${UTIL_PATHS.translation}:file`, async (request, reply) => {
    // Takes exactly two letters: "th.json" gives TH, while "th-TH.json" is not found.
    const match = /^([A-Za-z]{2})\.json$/.exec(request.params.file);
    if (!match) return reply.callNotFound();
    const lang = match[1].toUpperCase();
    const texts: Record<string, string> = {};
    for (const row of readTable(data.dir, 'tb_internationalization')) {
      // When two rows share a msg_code the later one wins; a missing msg_value becomes an empty
      // text.
      if (String(row.lang_cd).toUpperCase() === lang && typeof row.msg_code === 'string')
        texts[row.msg_code] = String(row.msg_value ?? '');
    }
    return texts;
  });

  // Company slides for visitors; a `url` slide names a page of the stand-in itself.
  app.post(UTIL_PATHS.introduce, async () =>
    ok(data.content.introduce.map((slide) => ({ ...slide, url: slide.url.replace('{root}', root) }))),
  );
  app.get<{ Params: { file: string } }>(`${UTIL_PATHS.introduceImage}:file`, async (request, reply) => {
    const found = readPicture(data.dir, 'tb_introduce_config', request.params.file);
    if (!found) return reply.callNotFound();
    return reply.type(found.type).header('content-length', found.bytes.length).send(found.bytes);
  });
  app.get('/company/about.html', async (_request, reply) => {
    const page = readSampleFile(data.dir, 'about.html');
    return page ? reply.type('text/html; charset=utf-8').send(page) : reply.callNotFound();
  });
};

export const utilArea: Area = { routes: util };
