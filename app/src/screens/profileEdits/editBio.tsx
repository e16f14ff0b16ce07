/*
 * Edits the member's biography, a picture and two visibility choices, and sends them together in
 * one call. The text starts from the stored items, while the picked picture is only a path in this
 * component's state until it is sent. Picking also fetches the member again and stores the result,
 * apart from sending. A successful send reports and closes the page; a failed one is printed and
 * leaves the page open with its input.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { ProgressOverlay } from '../../app/progressOverlay';
import { AppColors } from '../../common/constant/colors';
import { h4 } from '../../common/constant/styles';
import { TextFieldCpn } from '../../common/widget/text_field/text_field_cpn';
import { Apis } from '../../helpers/apis';
import { printError } from '../../helpers/prints';
import type { Storage } from '../../helpers/storage';
import { MaterialIcons } from '../../platform/icons';
import { pickCroppedPicture } from '../../platform/imagePicker';
import { useFormFields } from '../../widgets/formFields';
import { CheckBox } from './checkBox';
import { EditFrame, LABEL_STYLE } from './editFrame';
import { storedItems } from './storedItems';

/**
 * The same list picks the stored items and names the form's fields, so the two stay in step; `as
 * const` keeps the exact name for the types.
 */
const BIO = ['bio'] as const;

/** The biography and a picture, sent to the association as a request; both boxes start ticked. */
export function EditBio({ storage }: { storage: Storage }) {
  const context = usePageContext();
  const { width } = useWindowDimensions();
  // Read once: the stored list goes to the console, and a later `bio` item wins.
  const [initial] = useState(() => storedItems(storage.dentist, BIO));
  const form = useFormFields(BIO, { initial });
  const [showBio, setShowBio] = useState(true);
  const [showImage, setShowImage] = useState(true);
  // The path of the picked picture, used for the preview and handed to the update; null, when
  // nothing was picked, is sent as null.
  const [picture, setPicture] = useState<string | null>(null);

  const pick = async () => {
    const path = await pickCroppedPicture({ square: true });
    // Closing the picker without a path ends here, so a picture chosen earlier stays.
    if (!path) return;
    // Set before the request below, so the preview appears at once and remains even if that
    // request fails.
    setPicture(path);
    // Inner call first: the member is fetched, then stored. The picked path is not part of this
    // step; it leaves with `send`.
    await storage.setDentist(await new Apis(context).user());
  };

  const send = async () => {
    await new Apis(context).updateBio(picture, {
      isShowImage: showImage,
      bio: form.values().bio,
      isShowBio: showBio,
    });
    // Reached only when the update did not throw, so neither the message nor the closing can
    // follow a failed request.
    ProgressOverlay.showSuccess('تم ارسال طلب التعديل');
    context.nav.pop();
  };

  // The picture area is a square of 60% of the window's width: at a width of 400 it measures 240,
  // and the icon in it 80 (400 / 5). Both follow a rotation or resize.
  const side = width * 0.6;
  return (
    <EditFrame
      title="تغيير السيرة الذاتية"
      button="إرسال"
      onSend={() => void send().catch(printError)}
      testID="edit-bio"
    >
      <TextFieldCpn
        label="السيرة الذاتية"
        labelStyle={LABEL_STYLE}
        multiline
        minLines={3}
        maxLines={6}
        testID="field-bio"
        {...form.field('bio')}
      />
      <CheckBox label="عرض السيرة الذاتية داخل الملف الشخصي" checked={showBio} onChange={setShowBio} />
      <Text style={h4(AppColors.white, undefined, '700')} accessibilityRole="header">
        إضافة صورة
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="اختيار صورة"
        onPress={() => void pick().catch(printError)}
        style={[styles.pictureArea, { width: side, height: side }]}
        testID="bio-picture"
      >
        {picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} testID="bio-picked" /> : null}
        <View style={styles.veil}>
          <MaterialIcons name="add-a-photo" size={width / 5} color={AppColors.white} />
        </View>
      </Pressable>
      <CheckBox label="عرض الصورة داخل الملف الشخصي" checked={showImage} onChange={setShowImage} />
    </EditFrame>
  );
}

const styles = StyleSheet.create({
  pictureArea: {
    alignSelf: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
});
