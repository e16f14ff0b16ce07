/*
 * Turns a dentist's record into lines of text and draws them beside a picture, the first line in
 * bold. The card is memoised, so a list that renders again redraws it only when the record or the
 * callback changes identity. A tap hands over just the dentist's number; navigation is left to the
 * owner of the callback.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { h7 } from '../../common/constant/styles';
import { ImageAsset } from '../../common/widget/image_asset';
import { AnimationClick } from '../../common/widget/animation_click';
import type { NetworkDoctor } from '../../model/network/networkDoctor';
import { NetworkImage } from '../../widgets/networkImage';

/** The card's lines in order: phone and e-mail only when the service gave them. */
export function doctorLines(doctor: NetworkDoctor): string[] {
  // Three lines are unconditional and the last two are spread in from an array of one or none, so
  // a dentist with a phone but no e-mail gives four. The loose comparison with null also catches
  // undefined, while an empty string still gets its line.
  return [
    `الاسم : ${doctor.DENTIST_NAME_AR}`,
    `التخصص : ${doctor.SPECIALITY_NAME}`,
    `جهة العمل : ${doctor.WORK_SECTION_NAME}`,
    ...(doctor.WORK_PHONE != null ? [`هاتف العمل : ${doctor.WORK_PHONE}`] : []),
    ...(doctor.DENTIST_EMAIL != null ? [`البريد الالكتروني : ${doctor.DENTIST_EMAIL}`] : []),
  ];
}

interface Props {
  doctor: NetworkDoctor;
  onOpen: (doctorNo: string) => void;
}

/** One dentist of the results; a tap opens his profile unless he has none ("0"). */
export const DoctorCard = memo(function DoctorCard({ doctor, onOpen }: Props) {
  const [first, ...rest] = doctorLines(doctor);
  return (
    <AnimationClick
      onTap={() => {
        // The flag is compared as text, so any value other than '0', a missing one included, lets
        // the tap through.
        if (doctor.HAS_DATA !== '0') onOpen(doctor.DENTIST_NO);
      }}
      style={styles.card}
      testID={`doctor-${doctor.DENTIST_NO}`}
      accessibilityLabel={doctor.DENTIST_NAME_AR}
    >
      {doctor.IMAGE_URL != null ? (
        <NetworkImage uri={doctor.IMAGE_URL} style={styles.picture} />
      ) : (
        <ImageAsset asset="assets/logo_big.png" width={64} height={64} />
      )}
      <View style={styles.lines}>
        <Text style={h7(undefined, undefined, '700')}>{first}</Text>
        {rest.map((line) => (
          <Text key={line} style={h7(AppColors.text)}>
            {line}
          </Text>
        ))}
      </View>
    </AnimationClick>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: AppColors.white,
  },
  picture: { width: 64, height: 64, borderRadius: 8 },
  lines: { flex: 1, gap: 4 },
});
