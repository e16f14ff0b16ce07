/*
 * Takes a range of days from RangedList, loads the insured people's figures for it and shows one
 * history card per person. The range is formatted once per render, and both the request and the
 * page opened by a tap use those same strings. A tap on someone who used nothing goes nowhere.
 */
import { useNav, usePageContext } from '../../../app/navigation';
import { InsuranceApis } from '../../../helpers/insuranceApis';
import { usedNothing } from '../../../model/insurance/beneficiary';
import { requestDate, type DateRange } from '../../../widgets/dateRange';
import { RangedList } from '../../../widgets/dateRangeForm';
import { LoadView } from '../../../widgets/loadView';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { BeneficiaryList } from './beneficiaryList';
import { HistoryBeneficiaryCard } from './historyBeneficiaryCard';

/** Every insured person's use of the insurance over a chosen range of days. */
export function InsuranceHistoryPage() {
  return (
    <PictureFrame picture="assets/images/Background2.png" title="التأمين الصحي التاريخي">
      <RangedList>{(range) => <Beneficiaries range={range} />}</RangedList>
    </PictureFrame>
  );
}

function Beneficiaries({ range }: { range: DateRange }) {
  const context = usePageContext();
  const nav = useNav();
  const from = requestDate(range.from);
  const to = requestDate(range.to);
  // The claims page gets these same from and to values on a tap, so its claims match the figures
  // on the card. Formatting them separately there could let the two drift apart.
  const state = useLoadOnce(() => new InsuranceApis(context).beneficiariesHistory(from, to));
  return (
    <LoadView state={state}>
      {(people) => (
        <BeneficiaryList
          people={people}
          refreshable={state}
          card={(item) => (
            <HistoryBeneficiaryCard
              beneficiary={item}
              // Nothing used in the range: there are no claims to show.
              onTap={() =>
                usedNothing(item) ? undefined : nav.push('/viewbeneficiaryhistory', { beneficiary: item, from, to })
              }
            />
          )}
        />
      )}
    </LoadView>
  );
}
