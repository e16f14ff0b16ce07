/*
 * Builds the repositories over one database handle and decorates the Fastify instance with them;
 * `fp` keeps `repos` visible outside this plugin's own scope.
 */
import fp from 'fastify-plugin';
import type { Database } from '../db/index';
import { createRepositories, type Repositories, type RepositoryOptions } from './index';

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
  }
}

export const repositoriesPlugin = fp<{ database: Database; ownsDatabase: boolean } & RepositoryOptions>(
  async (app, { database, ownsDatabase, ...options }) => {
    app.decorate('repos', createRepositories(database.db, { ...options, writeCount: database.writeCount }));
    // Without `ownsDatabase`, closing the app leaves the database open.
    if (ownsDatabase) app.addHook('onClose', () => database.close());
  },
  { name: 'qarvel-repositories' },
);
