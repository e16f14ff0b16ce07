import { Platform, type TextInputProps } from 'react-native';

/** What lets the platform offer a code from an incoming text message: the SMS code on Android, the browser's one-time code elsewhere. */
export const oneTimeCodeAutofill: Pick<TextInputProps, 'textContentType' | 'autoComplete'> = {
  textContentType: 'oneTimeCode',
  autoComplete: Platform.select<TextInputProps['autoComplete']>({ android: 'sms-otp', default: 'one-time-code' }),
};
