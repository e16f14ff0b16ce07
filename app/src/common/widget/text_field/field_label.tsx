import { StyleSheet, Text, type TextStyle } from 'react-native';

/** The label above a field; an empty label takes no space. */
export function FieldLabel({ label, style }: { label?: string; style: TextStyle }) {
  if (!label) return null;
  return <Text style={[style, styles.label]}>{label}</Text>;
}

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
});
