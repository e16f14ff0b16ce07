/*
 * Shows one beneficiary's claims for a date range over a background picture titled with the
 * beneficiary's name. It takes the same path as the current-claims page, through loadClaims,
 * LoadView and ClaimsBody, but calls the history requests and passes historyClaimLines with a
 * white heading.
 */
import { usePageContext } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { InsuranceApis } from '../../../helpers/insuranceApis';
import type { Beneficiary } from '../../../model/insurance/beneficiary';
import { LoadView } from '../../../widgets/loadView';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { historyClaimLines } from './claimLines';
import { ClaimsBody } from './claimsBody';
import { loadClaims } from './loadClaims';

interface Props {
  beneficiary: Beneficiary;
  /** Day-month-year, as the history page sent it. */
  from: string;
  /**
   * Goes with from, unchanged, into both history requests, so the two lists cover the same range;
   * the caller must supply both already formatted.
   */
  to: string;
}

/** One beneficiary's claims within the range chosen on the history page. */
export function ViewBeneficiaryHistory({ beneficiary, from, to }: Props) {
  const context = usePageContext();
  const state = useLoadOnce(() => {
    const apis = new InsuranceApis(context);
    return loadClaims(
      () => apis.ipdClaimsHistory(beneficiary.BENEF_ID, from, to),
      () => apis.opdClaimsHistory(beneficiary.BENEF_ID, from, to),
    );
  });
  return (
    <PictureFrame picture="assets/images/Background2.png" title={beneficiary.BENEF_NAME}>
      <LoadView state={state}>
        {(claims) => (
          <ClaimsBody claims={claims} lines={historyClaimLines} headingColor={AppColors.white} refreshable={state} />
        )}
      </LoadView>
    </PictureFrame>
  );
}
