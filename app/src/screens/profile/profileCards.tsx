/*
 * Draws the white cards of a dentist's profile from the texts found under fixed keys in the
 * record. The three exported cards share one frame, ProfileCard, which puts a heading and a
 * divider above whatever they pass as children. Nothing is loaded or kept here: the page hands in
 * the texts and decides which cards to mount, asking hasSocialLinks about the last one. Taps leave
 * the app through openTel and openUrl, which catch their own failures and report them with the
 * page context passed along.
 */
import type { ComponentProps, ReactNode } from 'react';
import { MaterialIcons } from '../../platform/icons';
import { StyleSheet, Text, View } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { AppWidget } from '../../app/widget_support';
import { AppColors } from '../../common/constant/colors';
import { h5, h6 } from '../../common/constant/styles';
import { AnimationClick } from '../../common/widget/animation_click';
import { ImageAsset } from '../../common/widget/image_asset';
import { LinkBox } from '../../common/widget/link';
import { openTel, openUrl } from './profileLinks';

/**
 * Exported because the profile page's header prints the dentist's name in the same colour as the
 * clinic's number here.
 */
export const LINK_BLUE = AppColors.link;

/**
 * Taken from the icon component's own `name` prop, so an icon name the set does not have fails
 * type checking, in CardProps and in the SOCIAL table alike.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface CardProps {
  title: string;
  /** The doctor picture (a tile of its own), or an icon on a light-blue tile. */
  icon?: IconName;
  children: ReactNode;
  testID: string;
}

/**
 * Without `icon` the heading falls back to the doctor picture, as the biography and clinic cards
 * do; only the links card passes one. The title has the header role, so a screen reader can jump
 * from card to card.
 */
function ProfileCard({ title, icon, children, testID }: CardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.heading}>
        {icon ? (
          <View style={styles.iconTile}>
            <MaterialIcons name={icon} size={20} color={AppColors.primary} />
          </View>
        ) : (
          <ImageAsset asset="assets/images/ic_doctor.png" width={32} height={32} />
        )}
        <Text style={h5(undefined, undefined, '700')} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {AppWidget.divider2()}
      {children}
    </View>
  );
}

export function BioCard({ bio }: { bio: string }) {
  return (
    <ProfileCard title="السيرة الذاتية" testID="bio-card">
      <Text style={h6()}>{bio}</Text>
    </ProfileCard>
  );
}

/** The clinic card; the page shows it only when the clinic has a name. */
export function ClinicCard({ extra }: { extra: Map<string, string> }) {
  // Needed only for the call row: openTel uses it to show its message when the dialler cannot be
  // opened.
  const context = usePageContext();
  // Map.get gives undefined for an absent key, and each of these three lines is then left out. The
  // checks compare with null, so an empty text counts as present.
  const mobile = extra.get('clinic_mobile');
  const address = extra.get('clinic_address');
  const info = extra.get('clinic_info');
  // The name is printed without a check, so the caller must make sure that `clinic_name` is in the
  // map; a missing one would read "undefined". A `clinic_mobile` of "12345" is both the row's text
  // and, as "tel:12345", the address to open.
  return (
    <ProfileCard title="العيادة" testID="clinic-card">
      <Text style={h6()}>{`اسم العيادة : ${extra.get('clinic_name')}`}</Text>
      {mobile != null ? (
        <LinkBox
          accessibilityLabel={`الاتصال بالعيادة ${mobile}`}
          onPress={() => void openTel(mobile, context)}
          style={styles.callRow}
          testID="clinic-call"
        >
          <MaterialIcons name="call" size={20} color="#FA4169" />
          <Text style={h5(LINK_BLUE, undefined, '700')}>{mobile}</Text>
        </LinkBox>
      ) : null}
      {address != null ? <Text style={h5(undefined, undefined, '700')}>{`عنوان العيادة : ${address}`}</Text> : null}
      {info != null ? <Text style={h5(undefined, undefined, '700')}>{info}</Text> : null}
    </ProfileCard>
  );
}

/**
 * The order here is the order of the rows. Each key must match the name under which EditSocial
 * sends the link, letter case included: Map lookups are exact, so "linkedin" would not find
 * "linkedIn".
 */
const SOCIAL: { key: string; label: string; icon: IconName }[] = [
  { key: 'facebook', label: 'فيسبوك', icon: 'facebook' },
  { key: 'twitter', label: 'تويتر', icon: 'public' },
  { key: 'linkedIn', label: 'لينكدان', icon: 'public' },
  { key: 'instagram', label: 'انستغرام', icon: 'public' },
];

/**
 * Looks at the presence of the keys, not at their texts; an empty map gives false and the page
 * leaves the section out.
 */
export const hasSocialLinks = (extra: Map<string, string>) => SOCIAL.some(({ key }) => extra.has(key));

/** The links section: one row per link that is not blank. */
export function SocialLinks({ extra }: { extra: Map<string, string> }) {
  const context = usePageContext();
  return (
    <ProfileCard title="مواقع التواصل الاجتماعي" icon="link" testID="links-card">
      {SOCIAL.filter(({ key }) => (extra.get(key) ?? '').trim() !== '').map(({ key, label, icon }) => (
        <AnimationClick
          key={key}
          onTap={() => void openUrl(extra.get(key)!, context)}
          accessibilityLabel={label}
          testID={`link-${key}`}
        >
          <View style={styles.linkRow}>
            <View style={styles.linkIcon}>
              <MaterialIcons name={icon} size={20} color={AppColors.white} />
            </View>
            <Text style={[h5(undefined, undefined, '600'), styles.grow]}>{label}</Text>
            <MaterialIcons name="chevron-left" size={24} color={AppColors.secondaryText} />
          </View>
          {AppWidget.divider2()}
        </AnimationClick>
      ))}
    </ProfileCard>
  );
}

/**
 * `grow` gives a link's label the free width of its row, which pushes the chevron to the far end.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, marginHorizontal: 24, padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: { padding: 6, borderRadius: 8, backgroundColor: 'rgba(26, 82, 243, 0.16)' },
  callRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  linkIcon: { padding: 6, borderRadius: 8, backgroundColor: AppColors.primary },
  grow: { flex: 1 },
});
