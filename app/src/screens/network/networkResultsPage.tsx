/*
 * Connects a paged list to the dentist search: the list asks for pages by number, each request
 * carries the same search values, and a tapped card pushes the profile route with the dentist's
 * number.
 */
import { useCallback } from 'react';
import { useNav, usePageContext } from '../../app/navigation';
import { NetworkApis, type NetworkSearch } from '../../helpers/networkApis';
import type { NetworkDoctor } from '../../model/network/networkDoctor';
import { PagedResultsList } from '../../widgets/pagedResultsList';
import { PictureFrame } from '../../widgets/pictureFrame';
import { DoctorCard } from './doctorCard';

/** The dentists matching a search, page by page as the user scrolls. */
export function NetworkResultsPage({ search }: { search: NetworkSearch }) {
  const context = usePageContext();
  const nav = useNav();
  // Keeps its identity until the context or the search changes, so a render alone does not hand
  // the list a new loader.
  const loadPage = useCallback((page: number) => new NetworkApis(context).getDoctors(page, search), [context, search]);
  // The cards are memoised, and a stable callback lets them skip needless redraws.
  const open = useCallback((id: string) => nav.push('/viewProfile', { id }), [nav]);
  return (
    <PictureFrame picture="assets/images/Background2.png">
      <PagedResultsList<NetworkDoctor>
        loadPage={loadPage}
        keyOf={(doctor, index) => `${doctor.DENTIST_NO}:${index}`}
        renderItem={(doctor) => <DoctorCard doctor={doctor} onOpen={open} />}
        testID="network-results"
      />
    </PictureFrame>
  );
}
