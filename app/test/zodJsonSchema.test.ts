// The bundle takes a stand-in for zod's JSON-schema converters (metro.config.js); the check
// summary behind the schema getters must read as zod's own.
import { z } from 'zod';
import { aggregateChecks, createToJSONSchemaMethod } from '../shims/zodJsonSchema';

// zod's own module, which its exports do not list.
const real: { aggregateChecks: typeof aggregateChecks } = jest.requireActual(
  require.resolve('zod').replace(/index\.c?js$/, 'v4/core/json-schema-processors.cjs'),
);

describe("the stand-in for zod's JSON-schema converters", () => {
  it.each([
    ['string', z.string().min(2).max(9).length(5)],
    ['e-mail', z.email().max(60)],
    ['regex', z.string().regex(/^\d+$/)],
    ['int', z.int().min(0)],
    ['number', z.number().gt(3).lt(9).multipleOf(0.5).multipleOf(2)],
    ['positive', z.number().positive().lte(100)],
    ['int32', z.int32()],
    ['bigint', z.bigint().min(1n)],
    ['array', z.array(z.string()).min(1).max(3)],
    ['set', z.set(z.string()).size(2)],
    ['file', z.file().mime(['image/png', 'image/jpeg']).max(5_000_000)],
    ['unchecked', z.string()],
  ])('%s', (_name, schema) => {
    expect(aggregateChecks(schema as never)).toEqual(real.aggregateChecks(schema as never));
  });

  it('says what is left out when a conversion is asked for', () => {
    expect(() => createToJSONSchemaMethod()()).toThrow(/not part of the app's bundle/);
  });
});
