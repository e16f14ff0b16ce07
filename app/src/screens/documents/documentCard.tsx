import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { h5 } from '../../common/constant/styles';
import { InfoCard } from '../../widgets/infoCard';

interface Props {
  title: string;
  /** Lines under the title; a missing one is left out. */
  lines: (string | null)[];
  children: ReactNode;
  testID: string;
}

/** A card of the documents' lists: what the document is about, then its button. */
export function DocumentCard({ title, lines, children, testID }: Props) {
  return (
    <InfoCard padding={14} testID={testID}>
      <Text style={[h5(undefined, undefined, '700'), styles.line]}>{title}</Text>
      {lines.map((line, index) =>
        line === null ? null : (
          <Text key={index} style={[h5(), styles.line]}>
            {line}
          </Text>
        ),
      )}
      {children}
    </InfoCard>
  );
}

/** What an empty list says, in place of its cards. */
export function EmptyNote({ text }: { text: string }) {
  return <Text style={[h5(AppColors.white, undefined, '700'), styles.empty]}>{text}</Text>;
}

const styles = StyleSheet.create({
  line: { paddingVertical: 3 },
  empty: { textAlign: 'center', padding: 24 },
});
