import 'react-native-ui-datepicker';

/**
 * The date picker replaces `Date.prototype.toLocaleString` for its time-zone reads with a
 * 24-hour form asked for by `hour12: false`. Engines may print midnight in that form as
 * "24:00", and the picker then reads a picked midnight as the next day. The same form with
 * the 00–23 clock asked for explicitly reads the same day on every engine and in every zone.
 */
const replaced = Date.prototype.toLocaleString;

function isPickerTimeZoneRead(locales: unknown, options: unknown): options is { timeZone: string } {
  return (
    locales === 'en-US' &&
    typeof options === 'object' &&
    options != null &&
    Object.keys(options).length === 1 &&
    'timeZone' in options
  );
}

// The picker's own replacement is put right, not a new one added.
// eslint-disable-next-line no-extend-native
Date.prototype.toLocaleString = function (this: Date, locales?: unknown, options?: unknown): string {
  if (!isPickerTimeZoneRead(locales, options)) {
    return replaced.call(this, locales as Intl.LocalesArgument, options as Intl.DateTimeFormatOptions);
  }
  return new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
    timeZone: options.timeZone,
  })
    .format(this)
    .replace(/(\d{2})\/(\d{2})\/(\d{4}),/g, '$3-$1-$2');
} as typeof Date.prototype.toLocaleString;
