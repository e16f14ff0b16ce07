/*
 * Lists what the user paid to register, one card per payment, each with a button for its receipt.
 * The page hands the loader and the renderer to DocumentListPage, and each card passes its payment
 * number to the receipt request.
 */
import { memo } from 'react';
import { Apis } from '../../helpers/apis';
import type { RegistrationReceipt } from '../../model/documents/registrationReceipt';
import { DocumentCard, DocumentListPage } from './documentCard';

export const RECEIPT_LABEL = 'الإيصال';

const ReceiptCard = memo(function ReceiptCard({ receipt }: { receipt: RegistrationReceipt }) {
  return (
    <DocumentCard
      title={receipt.ITEM_TITLE}
      lines={[
        `النوع : ${receipt.ITEM_KIND}`,
        `المبلغ : ${receipt.AMOUNT} دينار`,
        `تاريخ الدفع : ${receipt.PAID_AT}`,
        receipt.PAYMENT_METHOD === null ? null : `طريقة الدفع : ${receipt.PAYMENT_METHOD}`,
      ]}
      button={{
        label: RECEIPT_LABEL,
        title: `${RECEIPT_LABEL} ${receipt.PAYMENT_ID}`,
        // DocumentCard supplies the context and calls this inside the button's own callback, so
        // drawing the list requests no receipt link.
        link: (context) => new Apis(context).receiptLink(receipt.PAYMENT_ID),
      }}
      testID="receipt-card"
    />
  );
});

/**
 * Defined outside the page, so the list gets the same function on every render.
 */
const renderReceipt = ({ item }: { item: RegistrationReceipt }) => <ReceiptCard receipt={item} />;

/** The user's paid registration fees for courses, conferences, symposiums and lectures, each with its receipt. */
export function RegistrationReceiptsPage() {
  return (
    <DocumentListPage
      title="إيصالات التسجيل"
      emptyText="لا توجد رسوم تسجيل مدفوعة"
      load={(context) => new Apis(context).receipts()}
      renderItem={renderReceipt}
      testID="receipt-list"
    />
  );
}
