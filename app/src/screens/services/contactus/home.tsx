/*
 * Loads the contact entries and turns each into a description of its row before anything is drawn.
 * `shownContact` makes every decision that depends on an entry's type except the text style, and
 * the page lays out the rows from its answer. Rows with an address open it through
 * `launchOrSayError`; the rest are plain text that can be selected.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePageContext } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { h7 } from '../../../common/constant/styles';
import { SectionBox } from '../../../feature/consults/widget/section_box';
import { Apis } from '../../../helpers/apis';
import { launchOrSayError } from '../../../helpers/openUrl';
import type { ContactModel } from '../../../model/contact';
import { InfoCard } from '../../../widgets/infoCard';
import { LoadView } from '../../../widgets/loadView';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { RowColors } from '../branches/branchCard';
import { InfoRow, type IconName } from '../branches/infoRow';

/**
 * `opens` steers the whole row: with an address it is coloured and tappable, without one it is
 * plain and selectable.
 */
interface ShownContact {
  icon: IconName;
  text: string;
  /** The address a tap opens; none for plain information. */
  opens: string | null;
  /** What a screen reader says for a tappable row. */
  spoken?: string;
}

/** How an entry is shown by its type; null for an entry that lacks what its row needs. */
function shownContact({ title, type, data }: ContactModel): ShownContact | null {
  // Every type needs `data`, even a link, where it is the address and not the visible text.
  if (data == null) return null;
  switch (type) {
    case 'email':
      return { icon: 'email', text: data, opens: `mailto:${data.trim()}`, spoken: `البريد الإلكتروني ${data.trim()}` };
    case 'link':
      // A link shows its title in place of the address, so without a title there is no row. It
      // sets no `spoken` text, and `InfoRow` then falls back to the visible title.
      return title == null ? null : { icon: 'language', text: title, opens: data };
    case 'tel':
      // Trimmed like the e-mail address: ' 123 ' is displayed unchanged but dials `tel:123`.
      return { icon: 'phone', text: data, opens: `tel:${data.trim()}`, spoken: `هاتف ${data.trim()}` };
    default:
      // Any other type, or none, ends up here as information without a tap.
      return { icon: 'check-box', text: data, opens: null };
  }
}

/**
 * Left-to-right writing keeps numbers and addresses in reading order on a right-to-left page.
 */
const tappable = { ...h7(RowColors.blue), writingDirection: 'ltr' } as const;
const linkTitle = { ...h7(RowColors.blue, undefined, '500'), writingDirection: 'ltr' } as const;
const plain = { ...h7(), writingDirection: 'ltr' } as const;

/** The association's contact entries in one card. */
export function ContactsPage() {
  const context = usePageContext();
  // The mapping is part of the load, so rendering again does not work the rows out anew.
  const state = useLoadOnce(async () => {
    const list = await new Apis(context).getContacts();
    // A null answer is passed on as null, distinct from an empty list, which stays an empty array.
    // The contact is kept beside its row because the style and test id still need its type.
    return list == null ? null : list.map((contact) => ({ contact, shown: shownContact(contact) }));
  });
  // Entries without a row are skipped during rendering, not filtered out earlier, so each row's
  // key is its position in the loaded list.
  return (
    <PictureFrame picture="assets/images/Background2.png" opacity={0.85}>
      <LoadView state={state} color={AppColors.primary}>
        {(entries) => (
          <ScrollView contentContainerStyle={styles.scroll}>
            <InfoCard padding={4} testID="contacts-card">
              <SectionBox title="اتصل بنا" icon="assets/images/ic_help_white.png" sideMargin={10}>
                {entries.map(({ contact, shown }, index) =>
                  shown == null ? null : (
                    <View key={index} style={styles.row}>
                      <InfoRow
                        icon={shown.icon}
                        iconColor={shown.opens ? RowColors.blueGrey : undefined}
                        gap={shown.opens ? 8 : 5}
                        text={shown.text}
                        textStyle={shown.opens ? (contact.type === 'link' ? linkTitle : tappable) : plain}
                        selectable={!shown.opens}
                        onTap={shown.opens ? () => launchOrSayError(shown.opens!, context) : undefined}
                        accessibilityLabel={shown.spoken}
                        testID={`contact-${contact.type ?? 'info'}`}
                      />
                    </View>
                  ),
                )}
              </SectionBox>
            </InfoCard>
          </ScrollView>
        )}
      </LoadView>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  // The entries read left to right, icon first.
  row: { paddingVertical: 8, direction: 'ltr' },
});
