/*
 * Loads one dentist's record and shows it as a header card above the biography, clinic and social
 * cards. The number comes from the route or from the stored session, the record from the network,
 * and the extra texts from the record itself through additionalLookup. Until there is a record the
 * page renders LoadView under a back bar; afterwards it renders CollapsingHeaderPage. Which cards
 * follow the header depends on the keys present in the lookup.
 */
import { StyleSheet, Text, View } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h5, h7 } from '../../common/constant/styles';
import { AppBarCpn } from '../../common/widget/app_bar_cpn';
import { ImageAsset } from '../../common/widget/image_asset';
import { NetworkApis } from '../../helpers/networkApis';
import { Storage } from '../../helpers/storage';
import { additionalLookup, type Dentist } from '../../model/dentist';
import { lineLimit } from '../../widgets/lineLimit';
import { LoadView } from '../../widgets/loadView';
import { NetworkImage } from '../../widgets/networkImage';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { CollapsingHeaderPage } from './collapsingHeader';
import { BioCard, ClinicCard, hasSocialLinks, LINK_BLUE, SocialLinks } from './profileCards';

/**
 * What the page needs once loading is done. Both parts are made in the same step from the same
 * record, so the lookup cannot belong to another dentist than the header.
 */
interface Shown {
  dentist: Dentist;
  extra: Map<string, string>;
}

/** The number to show: the route's `id`, else the signed-in member's own; null when neither is known. */
async function numberToShow(id: string | null | undefined): Promise<string | null> {
  // A truthiness test, so an empty `id` is treated like a missing one and falls through to the
  // member's own number.
  if (id) return id;
  const storage = new Storage();
  // Awaited before `dentist` is read from this new storage handle; with no stored dentist the
  // result is null, not an error.
  await storage.checkUser();
  return storage.dentist?.DENTIST_NO ?? null;
}

/** A dentist's public profile; the signed-in member's own when no number is given. */
export function ViewProfile({ id }: { id?: string | null }) {
  const context = usePageContext();
  // Without a number or a record the page shows the shared error view under its back icon.
  const state = useLoadOnce(async (): Promise<Shown | null> => {
    // A null number skips the request entirely. A missing record passes through the `&&` as null,
    // so additionalLookup runs only on a real one.
    const number = await numberToShow(id);
    const dentist = number == null ? null : await new NetworkApis(context).getDoctor(number);
    return dentist && { dentist, extra: additionalLookup(dentist) };
  });

  const shown = state.data;
  // Covers loading, failure and a finished load without a record alike; LoadView tells them apart
  // from `state`. Its child renders nothing, because a loaded record never reaches this branch and
  // is drawn below.
  if (!shown) {
    return (
      <View style={styles.loadingPage}>
        <AppBarCpn backButtonColor={AppColors.text} />
        <LoadView state={state} color={AppColors.primary} errorColor={AppColors.text}>
          {() => null}
        </LoadView>
      </View>
    );
  }
  const { dentist, extra } = shown;
  // An empty picture address is falsy too, so it gets the logo, at the same 88 by 88 as the photo,
  // and the names beside it keep their place.
  const card = (
    <View style={styles.headerCard}>
      {dentist.DENTIST_IMAGE_URL ? (
        <NetworkImage uri={dentist.DENTIST_IMAGE_URL} style={styles.picture} />
      ) : (
        <ImageAsset asset="assets/logo_big.png" width={88} height={88} />
      )}
      <View style={styles.names}>
        <Text style={h5(LINK_BLUE, undefined, '700')} accessibilityRole="header">
          {dentist.DENTIST_FULLNAME_A}
        </Text>
        <Text style={h7()} numberOfLines={lineLimit(1)}>
          {dentist.DENTIST_FULLNAME_L}
        </Text>
        <Text style={h7()}>{`مكان العمل : ${dentist.DENTIST_ADDRESS}`}</Text>
      </View>
    </View>
  );
  // The `has` checks are the cards' preconditions: they back the `!` on the biography and
  // guarantee ClinicCard the name it prints unchecked.
  return (
    <CollapsingHeaderPage card={card} testID="view-profile">
      {extra.has('bio') ? <BioCard bio={extra.get('bio')!} /> : null}
      {extra.has('clinic_name') ? <ClinicCard extra={extra} /> : null}
      {hasSocialLinks(extra) ? <SocialLinks extra={extra} /> : null}
    </CollapsingHeaderPage>
  );
}

const styles = StyleSheet.create({
  loadingPage: { flex: 1, backgroundColor: AppColors.white },
  headerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 24,
    backgroundColor: AppColors.white,
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
  },
  picture: { width: 88, height: 88, borderRadius: 8 },
  names: { flex: 1, gap: 4 },
});
