import { StyleSheet, Text, type TextStyle } from 'react-native';

interface Person {
  BENEF_NAME: string;
  BENEF_RELATION: string;
  START_DATE: string;
  END_DATE: string;
}

/** The first two lines of an insured person's card: who he is, and the period his cover runs. */
export function CoverageHeading({ person, line }: { person: Person; line: TextStyle }) {
  return (
    <>
      <Text style={[line, styles.bold]} numberOfLines={2} ellipsizeMode="tail">
        {`${person.BENEF_NAME} - ${person.BENEF_RELATION}`}
      </Text>
      <Text style={line} numberOfLines={2} ellipsizeMode="tail">
        {`${person.START_DATE}  إلى  ${person.END_DATE}`}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: 'bold' } });
