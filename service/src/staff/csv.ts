import { stringify } from 'csv-stringify/sync';
import type { FastifyReply } from 'fastify';

/** A cell a spreadsheet would run as a formula starts with one of these (a signed number is left alone). */
const FORMULA = /^(?:[=@\t\r]|[+-](?!\d))/;

const cell = (value: unknown) => {
  const text = value === null || value === undefined ? '' : String(value);
  return FORMULA.test(text) ? `'${text}` : text;
};

/**
 * Sends rows as a CSV download: UTF-8 with a byte-order mark, so spreadsheet programs read the
 * Arabic, and a heading row of the given titles.
 */
export function sendCsv<T>(
  reply: FastifyReply,
  fileName: string,
  columns: readonly { title: string; value: (row: T) => unknown }[],
  rows: readonly T[],
) {
  const body = stringify(
    [columns.map((column) => column.title), ...rows.map((row) => columns.map((column) => cell(column.value(row))))],
    { bom: true, record_delimiter: 'windows' },
  );
  return reply
    .type('text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${fileName}"`)
    .send(body);
}
