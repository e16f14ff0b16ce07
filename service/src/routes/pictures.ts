import type { RoutePlugin } from '../wire';
import { Type } from 'typebox';
import { notFound } from '../errors';
import { PICTURE_FOLDERS } from '../repositories/content';

const Params = Type.Object({
  folder: Type.Union(PICTURE_FOLDERS.map((folder) => Type.Literal(folder))),
  file: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}\\.(jpg|png)$' }),
});

/** The pictures of news, advertisements and the conference, as the addresses in their records name them. */
export const pictureRoutes: RoutePlugin = async (app) => {
  app.get('/pictures/:folder/:file', { schema: { params: Params } }, async (req, reply) => {
    const picture = await app.repos.content.picture(`${req.params.folder}/${req.params.file}`);
    if (!picture) return notFound(reply);
    // A stored picture never changes under its name.
    return reply
      .type(picture.contentType)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(picture.bytes);
  });
};
