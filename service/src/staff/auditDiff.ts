export interface FieldChange {
  field: string;
  before: string;
  after: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Each leaf of a stored before/after under its dotted path; lists and plain values are leaves. */
function leaves(value: unknown, path: string, into: Map<string, unknown>) {
  if (isObject(value) && (Object.keys(value).length > 0 || path === '')) {
    for (const [key, inner] of Object.entries(value)) leaves(inner, path ? `${path}.${key}` : key, into);
  } else if (path !== '' || (value !== null && value !== undefined)) into.set(path || 'القيمة', value);
  return into;
}

const shown = (value: unknown) =>
  value === undefined || value === null ? '—' : typeof value === 'string' ? value : JSON.stringify(value);

/** What an audit entry changed: only the fields whose value differs, each with its value before and after. */
export function changedFields(before: unknown, after: unknown): FieldChange[] {
  const was = leaves(before, '', new Map());
  const now = leaves(after, '', new Map());
  const fields = [...new Set([...was.keys(), ...now.keys()])];
  return fields
    .filter((field) => JSON.stringify(was.get(field)) !== JSON.stringify(now.get(field)))
    .map((field) => ({ field, before: shown(was.get(field)), after: shown(now.get(field)) }));
}
