/*
 * Fetches a list of degrees and shows each one as a static card. The page hands its loader to
 * useLoadOnce and passes the resulting state to InfoListPage, which takes the rows through
 * renderDegree. It keeps no state of its own beyond that hook. The list padding is borrowed from
 * learningPage, so a change there also moves this list.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h5 } from '../../common/constant/styles';
import { CertificatesApis } from '../../helpers/certificatesApis';
import type { Degree } from '../../model/certificates/degree';
import { InfoCard } from '../../widgets/infoCard';
import { InfoListPage } from '../../widgets/infoList';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { learningListStyle } from './learningPage';

/**
 * The memo compares the degree by reference, so a card is drawn again when it receives another
 * object, not when a field of the same object is changed in place.
 */
const DegreeCard = memo(function DegreeCard({ degree }: { degree: Degree }) {
  return (
    <InfoCard padding={14} testID="degree-card">
      <Text style={[h5(), styles.line]}>{`الدرجة العلمية : ${degree.DEGREE_NAME}`}</Text>
      <Text style={[h5(), styles.line]}>{`التخصص : ${degree.SPECIALIZATION_NAME}`}</Text>
      <Text style={[h5(), styles.line]}>{`تاريخ التخرج : ${degree.GRADUATION_DATE}`}</Text>
      <Text style={[h5(), styles.line]}>{`اسم الجامعة : ${degree.UNIVERSITY_NAME}`}</Text>
      <Text style={[h5(), styles.line]}>{`بلد التخرج : ${degree.COUNTRY_NAME}`}</Text>
    </InfoCard>
  );
});

/**
 * Defined outside the page because it captures nothing: the list gets the same function on each
 * render without a useCallback.
 */
const renderDegree = ({ item }: { item: Degree }) => <DegreeCard degree={item} />;

/** The member's academic degrees; the cards take no taps. */
export function DegreesPage() {
  const context = usePageContext();
  const state = useLoadOnce(() => new CertificatesApis(context).doctorCertificates());
  return (
    <InfoListPage
      title="الشهادات العلمية"
      state={state}
      renderItem={renderDegree}
      contentStyle={learningListStyle.list}
      color={AppColors.white}
      testID="degree-list"
    />
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 3 },
});
