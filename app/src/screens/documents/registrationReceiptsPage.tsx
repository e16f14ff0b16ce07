import { memo } from 'react';
import { usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { Apis } from '../../helpers/apis';
import type { RegistrationReceipt } from '../../model/documents/registrationReceipt';
import { DocumentButton } from '../../widgets/documentButton';
import { InfoListPage } from '../../widgets/infoList';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { DocumentCard, EmptyNote } from './documentCard';

export const RECEIPT_LABEL = 'الإيصال';

const ReceiptCard = memo(function ReceiptCard({ receipt }: { receipt: RegistrationReceipt }) {
  const context = usePageContext();
  return (
    <DocumentCard
      title={receipt.ITEM_TITLE}
      lines={[
        `النوع : ${receipt.ITEM_KIND}`,
        `المبلغ : ${receipt.AMOUNT} دينار`,
        `تاريخ الدفع : ${receipt.PAID_AT}`,
        receipt.PAYMENT_METHOD === null ? null : `طريقة الدفع : ${receipt.PAYMENT_METHOD}`,
      ]}
      testID="receipt-card"
    >
      <DocumentButton
        label={RECEIPT_LABEL}
        title={`${RECEIPT_LABEL} ${receipt.PAYMENT_ID}`}
        link={() => new Apis(context).receiptLink(receipt.PAYMENT_ID)}
      />
    </DocumentCard>
  );
});

const renderReceipt = ({ item }: { item: RegistrationReceipt }) => <ReceiptCard receipt={item} />;
const empty = () => <EmptyNote text="لا توجد رسوم تسجيل مدفوعة" />;

/** The user's paid registration fees for courses, conferences, symposiums and lectures, each with its receipt. */
export function RegistrationReceiptsPage() {
  const context = usePageContext();
  const state = useLoadOnce(() => new Apis(context).receipts());
  return (
    <InfoListPage
      title="إيصالات التسجيل"
      state={state}
      renderItem={renderReceipt}
      empty={empty}
      color={AppColors.white}
      testID="receipt-list"
    />
  );
}
