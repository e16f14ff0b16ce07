import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AnimationClick } from '../../../common/widget/animation_click';
import { CeilingColumns, type CeilingCells } from './ceilingCells';
import { raisedCard } from './raisedCard';

interface Props {
  testID: string;
  onTap: () => void;
  /** What heads the card, drawn at the card's text size. */
  heading: (size: number) => ReactNode;
  inpatient: CeilingCells;
  outpatient: CeilingCells;
}

/** The card of one insured person: a heading, then a row of inpatient figures, then one of outpatient. */
export function BeneficiaryCardFrame({ testID, onTap, heading, inpatient, outpatient }: Props) {
  const size = useWindowDimensions().width / 30;
  return (
    <AnimationClick onTap={onTap} style={styles.card} testID={testID}>
      {heading(size)}
      <View style={styles.gap} />
      <CeilingColumns size={size} cells={inpatient} />
      <View style={styles.gap} />
      <CeilingColumns size={size} cells={outpatient} />
    </AnimationClick>
  );
}

const styles = StyleSheet.create({
  card: { ...raisedCard, borderRadius: 26 },
  gap: { height: 20 },
});
