import type { Compilable, Kysely } from 'kysely';

/**
 * A query built and compiled once; each call runs it with new parameter values, in the
 * order the query places them. For reads on every request, where building the query
 * costs more than running it.
 */
export function prepared<Row, Params extends readonly unknown[]>(db: Kysely<any>, query: Compilable<Row>) {
  const compiled = query.compile();
  return async (...parameters: Params): Promise<Row[]> => {
    if (parameters.length !== compiled.parameters.length) {
      throw new Error(`prepared query takes ${compiled.parameters.length} parameters`);
    }
    return (await db.executeQuery<Row>({ ...compiled, parameters })).rows;
  };
}
