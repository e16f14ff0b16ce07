/*
 * Loads one beneficiary's in-patient and out-patient claims and shows them under a bar carrying
 * the beneficiary's name. The state from useLoadOnce goes two ways: to LoadView, which hands the
 * loaded claims to the function inside it, and to ClaimsBody as its refreshable. ClaimsBody is
 * shared with the history page, which gives it other lines.
 */
import { StyleSheet, Text, View } from 'react-native';
import { usePageContext } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { h2 } from '../../../common/constant/styles';
import { AppBarCpn } from '../../../common/widget/app_bar_cpn';
import { InsuranceApis } from '../../../helpers/insuranceApis';
import type { Beneficiary } from '../../../model/insurance/beneficiary';
import { LoadView } from '../../../widgets/loadView';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { currentClaimLines } from './claimLines';
import { ClaimsBody } from './claimsBody';
import { loadClaims } from './loadClaims';

/** One beneficiary's claims of the current coverage, on a plain page. */
export function ViewBeneficiary({ beneficiary }: { beneficiary: Beneficiary }) {
  const context = usePageContext();
  const state = useLoadOnce(() => {
    const apis = new InsuranceApis(context);
    // Both requests are passed as functions, so the out-patient one starts only once the
    // in-patient list is in. A null from the first means the second is never sent; an empty list
    // is not null and counts as an answer.
    return loadClaims(
      () => apis.ipdClaims(beneficiary.BENEF_ID),
      () => apis.opdClaims(beneficiary.BENEF_ID),
    );
  });
  return (
    <View style={styles.page}>
      <AppBarCpn
        backButtonColor={AppColors.text}
        title={<Text style={[h2(AppColors.text, undefined, '600'), styles.title]}>{beneficiary.BENEF_NAME}</Text>}
      />
      <View style={styles.body}>
        <LoadView state={state} color={AppColors.primary}>
          {(claims) => (
            <ClaimsBody claims={claims} lines={currentClaimLines} headingColor={AppColors.text} refreshable={state} />
          )}
        </LoadView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  title: { textAlign: 'center' },
  body: { flex: 1 },
});
