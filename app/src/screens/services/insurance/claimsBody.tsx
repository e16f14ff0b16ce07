import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppColors } from '../../../common/constant/colors';
import { mulish } from '../../../common/constant/styles';
import type { IpdClaim } from '../../../model/insurance/ipdClaim';
import type { OpdClaim } from '../../../model/insurance/opdClaim';
import type { ClaimLine, ClaimWriters } from './claimLines';
import { raisedCard } from './raisedCard';
import { refreshControlOf, type Refreshable } from '../../../widgets/pullToRefresh';

/** Both lists of one beneficiary's claims, in-patient first. */
export interface Claims {
  ipd: IpdClaim[];
  opd: OpdClaim[];
}

interface Props {
  claims: Claims;
  lines: ClaimWriters;
  /** The headings' colour: dark on the plain page, white over the background picture. */
  headingColor: string;
  refreshable: Refreshable;
}

/** The "داخلي" and "خارجي" headings, each followed by its claims in the order received. */
export function ClaimsBody({ claims, lines, headingColor, refreshable }: Props) {
  const { width } = useWindowDimensions();
  const heading = [mulish(width / 20, (width / 20) * 1.5, headingColor, undefined, '700'), styles.centred];
  const cardWidth = width / 1.05;
  return (
    // Focusable: the cards have no actions, and a keyboard must still reach the scrolling list.
    <ScrollView
      contentContainerStyle={styles.body}
      refreshControl={refreshControlOf(refreshable)}
      testID="claims"
      focusable
    >
      <Text style={heading} accessibilityRole="header">
        داخلي
      </Text>
      {claims.ipd.map((claim, index) => (
        <ClaimCard key={`ipd:${index}`} lines={lines.ipd(claim)} width={cardWidth} testID="ipd-claim" />
      ))}
      <Text style={heading} accessibilityRole="header">
        خارجي
      </Text>
      {claims.opd.map((claim, index) => (
        <ClaimCard key={`opd:${index}`} lines={lines.opd(claim)} width={cardWidth} testID="opd-claim" />
      ))}
    </ScrollView>
  );
}

function ClaimCard({ lines, width, testID }: { lines: ClaimLine[]; width: number; testID: string }) {
  const size = useWindowDimensions().width / 30;
  return (
    <View style={[styles.card, { width }]} testID={testID}>
      {lines.map((line, index) =>
        line.bold ? (
          <Text
            key={index}
            style={[mulish(size, size * 1.4, AppColors.text, undefined, '700'), styles.line]}
            numberOfLines={2}
          >
            {line.text}
          </Text>
        ) : (
          <Text key={index} style={[mulish(size, size * 1.4, AppColors.text), styles.line]}>
            {line.text}
          </Text>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingBottom: 24 },
  centred: { textAlign: 'center', marginTop: 8 },
  card: { ...raisedCard, borderRadius: 12, gap: 4 },
  // A line of digits alone (a date) still starts at the right, as the Arabic lines do.
  line: { writingDirection: 'rtl' },
});
