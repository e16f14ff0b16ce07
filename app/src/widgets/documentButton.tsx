import type { StyleProp, ViewStyle } from 'react-native';
import { mainGradient } from '../common/constant/styles';
import { ElevatedCpn } from '../common/widget/button/elevated_cpn';
import { Toast } from '../helpers/Toast';
import { printError } from '../helpers/prints';
import type { DocumentLink } from '../model/documents/documentLink';
import { openDocument } from '../platform/documentViewer';
import { useBusyAction } from './useBusyAction';

export const DOCUMENT_FAILED = 'تعذر فتح المستند، يرجى المحاولة مرة أخرى';

interface Props {
  label: string;
  /** Asks the service for the document's address; null when it refused (its message is on screen). */
  link: () => Promise<DocumentLink | null>;
  /** The share sheet's title on the phone. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Opens one of the user's documents: the web build shows its printable page in a new tab, the
 * phone prints it to a PDF and shares it. One tap at a time.
 */
export function DocumentButton({ label, link, title, style, testID }: Props) {
  const { busy, run } = useBusyAction(async () => {
    const answer = await link();
    if (!answer) return;
    try {
      await openDocument(answer.url, title);
    } catch (error) {
      printError(error);
      Toast.show(DOCUMENT_FAILED);
    }
  });
  return <ElevatedCpn label={label} gradient={mainGradient} onTap={run} busy={busy} style={style} testID={testID} />;
}
