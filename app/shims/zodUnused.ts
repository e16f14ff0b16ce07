// zod's schema compiler and JSON-schema converters, which the app never calls: each name is
// kept, and says so if it is ever used.
function leftOut(name: string): never {
  throw new Error(`zod's ${name} is not part of the app's bundle (see metro.config.js)`);
}

export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = () => leftOut('compile');
export const compileFn = () => leftOut('compileFn');
export const withParser = () => leftOut('withParser');
export const fromJSONSchema = () => leftOut('fromJSONSchema');
export class JSONSchemaGenerator {
  constructor() {
    leftOut('JSONSchemaGenerator');
  }
}
