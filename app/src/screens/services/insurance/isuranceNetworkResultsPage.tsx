import { useCallback } from 'react';
import { usePageContext } from '../../../app/navigation';
import { InsuranceApis, type InsuranceSearch } from '../../../helpers/insuranceApis';
import { launch } from '../../../helpers/openUrl';
import type { InsuranceDoctor } from '../../../model/insurance/insuranceDoctor';
import { PagedResultsList } from '../../../widgets/pagedResultsList';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { ProviderCard } from './providerCard';

// An address the phone cannot open is only logged: the user sees nothing.
const dial = (phone: string) => launch(`tel:${phone}`);

/** The providers matching a search, page by page as the user scrolls. */
export function IsuranceNetworkResultsPage({ search }: { search: InsuranceSearch }) {
  const context = usePageContext();
  const loadPage = useCallback(
    (page: number) => new InsuranceApis(context).getDoctors(page, search),
    [context, search],
  );
  return (
    <PictureFrame picture="assets/images/Background2.png" title="شبكة التأمين الطبية">
      <PagedResultsList<InsuranceDoctor>
        loadPage={loadPage}
        keyOf={(provider, index) => `${provider.BP_ID}:${index}`}
        renderItem={(provider) => <ProviderCard provider={provider} onDial={dial} />}
        testID="insurance-results"
      />
    </PictureFrame>
  );
}
