/*
 * Builds the repositories over one database, shares them as `app.repos`, and ties worker and
 * database shutdown to the app's closing.
 */
import fp from 'fastify-plugin';
import type { Database } from '../db/index';
import { createRepositories, type Repositories, type RepositoryOptions } from './index';
import { searchPool } from './searchPool';

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
  }
}

/**
 * Without `fp`, `repos` would stay inside this plugin's own scope, unseen by sibling routes.
 */
export const repositoriesPlugin = fp<{ database: Database; ownsDatabase: boolean } & RepositoryOptions>(
  async (app, { database, ownsDatabase, ...options }) => {
    const searches = database.reading.workers > 0 ? searchPool(database.reading, options.publicUrl) : null;
    app.decorate('repos', createRepositories(database.db, { ...options, writeCount: database.writeCount, searches }));
    if (searches) app.addHook('onClose', () => searches.pool.close());
    // With `ownsDatabase` false, the database outlives the app.
    if (ownsDatabase) app.addHook('onClose', () => database.close());
  },
  { name: 'qarvel-repositories' },
);
