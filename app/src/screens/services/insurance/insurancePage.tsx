/*
 * Loads the insured people without asking for a range and shows a ceilings card for each, in a
 * list that shares its load state with the refresh control. A tap hands the loaded person to the
 * claims page, unless usedNothing says there is no use to show. In that case the handler still
 * exists but returns without navigating.
 */
import { useNav, usePageContext } from '../../../app/navigation';
import { InsuranceApis } from '../../../helpers/insuranceApis';
import { usedNothing } from '../../../model/insurance/beneficiary';
import { LoadView } from '../../../widgets/loadView';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { BeneficiaryCard } from './beneficiaryCard';
import { BeneficiaryList } from './beneficiaryList';

/** The treatment ceilings: every insured person's ceilings of the current coverage and their use. */
export function InsurancePage() {
  const context = usePageContext();
  const nav = useNav();
  const state = useLoadOnce(() => new InsuranceApis(context).beneficiaries());
  return (
    <PictureFrame picture="assets/images/Background2.png" title="سقوف المعالجات">
      <LoadView state={state}>
        {(people) => (
          <BeneficiaryList
            people={people}
            refreshable={state}
            card={(item) => (
              <BeneficiaryCard
                beneficiary={item}
                // Nothing used: there are no claims to show.
                onTap={() => (usedNothing(item) ? undefined : nav.push('/viewbeneficiary', { beneficiary: item }))}
              />
            )}
          />
        )}
      </LoadView>
    </PictureFrame>
  );
}
