import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { h7 } from '../../../common/constant/styles';
import { SectionBox } from '../../../feature/consults/widget/section_box';
import type { Branches } from '../../../model/branch';
import { InfoCard } from '../../../widgets/infoCard';
import { InfoRow, type IconName } from './infoRow';

export const RowColors = {
  // A blue dark enough for small text on white (contrast above 4.5:1).
  blue: '#1565C0',
  blueGrey: '#607D8B',
  teal: '#009688',
  green: '#4CAF50',
  indigo: '#3F51B5',
  grey: '#757575',
} as const;

const link = { ...h7(RowColors.blue, undefined, '600'), writingDirection: 'ltr' } as const;
const plain = { ...h7(), writingDirection: 'ltr' } as const;

interface Row {
  key: keyof Branches;
  icon: IconName;
  iconColor: string;
  /** The text shown; the field's value unless a fixed label is given. */
  label?: string;
  /** The address a tap opens, built from the field's value as it came. */
  opens?: (value: string) => string;
  /** What a screen reader says before the row's text. */
  spoken?: string;
  selectable?: boolean;
}

// In card order; a row is there only when its field is.
const ROWS: Row[] = [
  { key: 'PHONE', icon: 'phone', iconColor: RowColors.blueGrey, opens: (value) => `tel:${value}`, spoken: 'هاتف' },
  { key: 'FAX', icon: 'fax', iconColor: RowColors.grey },
  { key: 'MOBILE', icon: 'smartphone', iconColor: RowColors.teal, opens: (value) => `tel:${value}`, spoken: 'الخلوي' },
  { key: 'EMAIL', icon: 'mail', iconColor: RowColors.blue, selectable: true },
  { key: 'LOCATION', icon: 'location-on', iconColor: RowColors.grey, label: 'موقع الفرع', opens: (value) => value },
  // Dialled like a phone, not opened in a messaging app.
  { key: 'WHATSAPP', icon: 'message', iconColor: RowColors.green, opens: (value) => `tel:${value}`, spoken: 'واتساب' },
  { key: 'FACEBOOK', icon: 'facebook', iconColor: RowColors.indigo, label: 'فيس بوك', opens: (value) => value },
];

interface Props {
  branch: Branches & { BRANCH_NAME: string };
  onOpen: (address: string) => void;
}

/** One branch: its name over the rows of the contact fields it has. */
export const BranchCard = memo(function BranchCard({ branch, onOpen }: Props) {
  return (
    <InfoCard padding={4} testID="branch-card">
      <SectionBox title={branch.BRANCH_NAME} icon="assets/images/company.png" sideMargin={10}>
        <View>
          {ROWS.map((row) => {
            const value = branch[row.key];
            if (value == null) return null;
            const opens = row.opens;
            return (
              <View key={row.key} style={styles.row}>
                <InfoRow
                  icon={row.icon}
                  iconColor={row.iconColor}
                  gap={10}
                  text={row.label ?? value}
                  textStyle={opens ? link : plain}
                  selectable={row.selectable}
                  onTap={opens ? () => onOpen(opens(value)) : undefined}
                  accessibilityLabel={`${row.spoken ?? row.label ?? ''} ${row.spoken ? value : branch.BRANCH_NAME}`}
                  testID={`branch-${row.key}`}
                />
              </View>
            );
          })}
        </View>
      </SectionBox>
    </InfoCard>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 2.5 },
});
