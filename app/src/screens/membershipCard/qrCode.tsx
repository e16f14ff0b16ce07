import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/** Runs of dark modules in one row, so a row is a few views rather than one per module. */
function darkRuns(row: string): [start: number, length: number][] {
  const runs: [number, number][] = [];
  for (let start = 0; start < row.length; start++) {
    if (row[start] !== '1') continue;
    let end = start;
    while (row[end + 1] === '1') end++;
    runs.push([start, end - start + 1]);
    start = end;
  }
  return runs;
}

/**
 * A QR code drawn from the modules the service worked out, with the quiet zone scanners need.
 * Always left to right: a mirrored code does not scan.
 */
export const QrCode = memo(function QrCode({ modules, size, label }: { modules: string; size: number; label: string }) {
  const rows = modules.split('/');
  const quiet = 4;
  const cell = Math.floor(size / (rows.length + 2 * quiet));
  return (
    <View
      style={[styles.frame, { padding: cell * quiet }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="membership-qr"
    >
      {rows.map((row, y) => (
        <View key={y} style={[styles.row, { width: cell * row.length, height: cell }]}>
          {darkRuns(row).map(([x, length]) => (
            <View key={x} style={[styles.dark, { left: x * cell, width: length * cell, height: cell }]} />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { backgroundColor: '#FFFFFF', direction: 'ltr', alignSelf: 'center' },
  row: { position: 'relative' },
  dark: { position: 'absolute', top: 0, backgroundColor: '#000000' },
});
