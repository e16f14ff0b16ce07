import { StyleSheet, Text, type TextStyle } from 'react-native';
import { periodText } from '../../../widgets/shownText';

interface Person {
  BENEF_NAME: string;
  BENEF_RELATION: string;
  START_DATE: string;
  END_DATE: string;
}

/** The first two lines of an insured person's card: who he is, and the period his cover runs. */
export function CoverageHeading({ person, line }: { person: Person; line: TextStyle }) {
  const period = periodText(person.START_DATE, person.END_DATE, '  إلى  ');
  return (
    <>
      <Text style={[line, styles.bold]} numberOfLines={2} ellipsizeMode="tail">
        {`${person.BENEF_NAME} - ${person.BENEF_RELATION}`}
      </Text>
      {period != null ? (
        <Text style={line} numberOfLines={2} ellipsizeMode="tail">
          {period}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: 'bold' } });
