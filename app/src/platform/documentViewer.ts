import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/**
 * A document the service serves as a page (a receipt, a certificate): the WebView prints it to
 * a PDF, shaping its Arabic as a browser does, and the share sheet hands the file on.
 */
export async function openDocument(address: string, title: string): Promise<void> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`document answered ${response.status}`);
  const { uri } = await Print.printToFileAsync({ html: await response.text() });
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
}
