/*
 * Gives the shared text field one fixed look for request forms, while the caller keeps the field's
 * state and passes it in as `field`. The spread's place matters: the props written after it win
 * over entries of the same name in `field`, those before it give way.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { AppColors } from '../common/constant/colors';
import { TextFieldCpn } from '../common/widget/text_field/text_field_cpn';
import { MaterialIcons } from '../platform/icons';
import type { FormField } from './formFields';

/**
 * Derived from the icon component, so the accepted names follow its own `name` prop.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  hint: string;
  icon: IconName;
  field: FormField;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}

/** The request forms' field: a white box, blue hint and icon, the text in the primary colour. */
export function RequestField({ hint, icon, field, keyboardType = 'default', testID }: Props) {
  return (
    <TextFieldCpn
      hint={hint}
      icon={<MaterialIcons name={icon} size={22} color={AppColors.primary} />}
      {...field}
      keyboardType={keyboardType}
      maxLines={1}
      textColor={AppColors.primary}
      boxStyle={styles.box}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ box: { borderColor: AppColors.white } });
