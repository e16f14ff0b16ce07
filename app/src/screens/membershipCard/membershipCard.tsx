import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h4, h5, h7 } from '../../common/constant/styles';
import { Apis } from '../../helpers/apis';
import { Storage } from '../../helpers/storage';
import type { MembershipCard } from '../../model/membershipCard';
import { InfoCard } from '../../widgets/infoCard';
import { LoadView } from '../../widgets/loadView';
import { NetworkImage } from '../../widgets/networkImage';
import { PictureFrame } from '../../widgets/pictureFrame';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { QrCode } from './qrCode';

/** A kept card is shown for a day when the service cannot be reached, as long as its QR stays checkable. */
const KEPT_FOR_MS = 24 * 3600_000;
/** The QR's token lasts a day; an open page asks for a fresh one well before. */
const RENEW_EVERY_MS = 30 * 60_000;

interface Shown {
  card: MembershipCard;
  /** When a kept card came from the service; null for a card just given. */
  keptAt: number | null;
}

async function loadCard(context: ReturnType<typeof usePageContext>): Promise<Shown | null> {
  const storage = new Storage();
  const card = await new Apis(context).membershipCard();
  if (card) {
    await storage.keepMembershipCard(card, Date.now());
    return { card, keptAt: null };
  }
  const kept = await storage.keptMembershipCard();
  return kept && Date.now() - kept.at < KEPT_FOR_MS ? { card: kept.card, keptAt: kept.at } : null;
}

const keptTime = (at: number) =>
  new Date(at).toLocaleString('ar-JO-u-nu-latn', { dateStyle: 'short', timeStyle: 'short' });

function Line({ label, value }: { label: string; value: string | null }) {
  if (!value) return null;
  return (
    <View style={styles.line}>
      <Text style={[h7(AppColors.readableSecondaryText), styles.label]}>{label}</Text>
      <Text style={[h5(AppColors.text, undefined, '600'), styles.value]}>{value}</Text>
    </View>
  );
}

function CardBody({ shown }: { shown: Shown }) {
  const { width } = useWindowDimensions();
  const { card, keptAt } = shown;
  const valid = card.VALID === '1';
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <InfoCard padding={16} testID="membership-card">
        {card.IMAGE_URL ? (
          <NetworkImage uri={card.IMAGE_URL} style={styles.picture} accessibilityLabel="صورة العضو" />
        ) : null}
        <Text style={[h4(AppColors.text, undefined, '700'), styles.centre]}>{card.FULLNAME_A}</Text>
        <Text style={[h5(AppColors.text), styles.centre, styles.latin]}>{card.FULLNAME_L}</Text>
        <Line label="الرقم النقابي" value={card.DENTIST_NO} />
        <Line label="حالة العضوية" value={card.MEMBER_SHIP_STATUS} />
        <Line label="التخصص" value={card.SPECIALITY} />
        <Line label="مسدد لغاية" value={card.PAID_UNTIL} />
        <Text
          style={[h5(valid ? AppColors.validGreen : AppColors.alertRed, undefined, '700'), styles.centre, styles.state]}
          accessibilityRole="text"
        >
          {valid ? 'البطاقة صالحة' : 'البطاقة غير صالحة'}
        </Text>
        <QrCode modules={card.QR_MODULES} size={Math.min(width - 96, 320)} label="رمز التحقق من البطاقة" />
        {keptAt !== null ? (
          <Text style={[h7(AppColors.alertRed), styles.centre, styles.kept]} testID="membership-card-kept">
            {`تعذر الاتصال بالنقابة: آخر تحديث ${keptTime(keptAt)}`}
          </Text>
        ) : null}
      </InfoCard>
    </ScrollView>
  );
}

/** The member's digital membership card: what he shows, and a QR anyone can check. */
export function MembershipCardPage() {
  const context = usePageContext();
  const state = useLoadOnce(() => loadCard(context));
  const { reload } = state;
  // The QR expires; while the page stays open it is renewed.
  useEffect(() => {
    const timer = setInterval(reload, RENEW_EVERY_MS);
    return () => clearInterval(timer);
  }, [reload]);
  return (
    <PictureFrame picture="assets/images/Background2.png" opacity={0.85} title="بطاقة العضوية">
      <LoadView state={state}>{(shown) => <CardBody shown={shown} />}</LoadView>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  picture: { width: 96, height: 96, borderRadius: 48, alignSelf: 'center', marginBottom: 12 },
  centre: { textAlign: 'center' },
  latin: { writingDirection: 'ltr', marginBottom: 12 },
  line: { flexDirection: 'row', paddingVertical: 4 },
  label: { flex: 1 },
  // Numbers and days read from the same side as the Arabic values.
  value: { flex: 2, writingDirection: 'rtl' },
  state: { marginVertical: 12 },
  kept: { marginTop: 12 },
});
