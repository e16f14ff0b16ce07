/*
 * Checks the receipts and attendance certificates pages from the list they load to the document
 * they open. A scripted service answers the list request, a button on a card asks for that
 * document's link, and the fake platform records the address handed to the viewer. Refused links,
 * a failing viewer, missing optional fields and empty lists are covered as well.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { DOCUMENT_FAILED } from '../src/widgets/documentButton';
import { fakePlatform } from './fakePlatform';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused, textsIn, type Routes } from './openPage';
import { advance } from './renderApp';

/**
 * The overrides are spread last, so a test can replace one field, or set it to null, and keep a
 * complete row otherwise.
 */
const receipt = (overrides: Record<string, unknown> = {}) => ({
  PAYMENT_ID: '512345678901',
  ITEM_TITLE: 'مؤتمر طب أسنان الأطفال الخامس',
  ITEM_KIND: 'مؤتمر',
  AMOUNT: '40.000',
  PAID_AT: '02/12/2026, 10:15',
  PAYMENT_METHOD: 'اي فواتيركم',
  ...overrides,
});

const certificate = {
  CERTIFICATE_ID: '7d1f0c3e-1b7a-4f3e-9a51-0c1d2e3f4a5b',
  EVENT_NAME: 'الإسعافات الأولية في عيادة الأسنان',
  EVENT_KIND: null,
  EVENT_DATE: '08/10/2024',
  HOURS: '2',
};

const url = 'http://localhost/documents/receipt?t=abc.def';

/**
 * The service is set up before the page opens because the page requests its list on opening.
 * Advancing by zero then lets the reply arrive and render before the test queries the screen.
 */
async function open(route: string, routes: Routes) {
  const service = fakeService(routes);
  await openPage(route);
  await advance(0);
  return service;
}

/**
 * The button is looked up inside the given card, so the same label elsewhere on the screen cannot
 * be pressed by mistake. The advance lets the link request and the opening that follows it settle.
 */
const tap = async (card: ReturnType<typeof screen.getByTestId>, label: string) => {
  fireEvent.press(within(card).getByRole('button', { name: label }));
  await advance(0);
};

describe("the user's documents", () => {
  pageTestsWithFakeTimers();

  it('receipts list each paid fee as the service wrote it; a missing method hides its line', async () => {
    await open('/registrationReceipts', {
      'app/receipts': () => ok([receipt(), receipt({ PAYMENT_ID: '2', ITEM_KIND: 'دورة', PAYMENT_METHOD: null })]),
    });
    const [paid, withoutMethod] = screen.getAllByTestId('receipt-card');
    expect(textsIn(paid!)).toEqual([
      'مؤتمر طب أسنان الأطفال الخامس',
      'النوع : مؤتمر',
      'المبلغ : 40.000 دينار',
      'تاريخ الدفع : 02/12/2026, 10:15',
      'طريقة الدفع : اي فواتيركم',
      'الإيصال',
    ]);
    // A partial match is needed here: it also catches the label followed by an empty value or the
    // word null, which comparing with one exact string would miss.
    expect(textsIn(withoutMethod!)).not.toContainEqual(expect.stringContaining('طريقة الدفع'));
  });

  it.each([
    [
      '/registrationReceipts',
      'app/receipts',
      'receipt-card',
      'الإيصال',
      'app/receiptLink',
      receipt(),
      { paymentId: '512345678901' },
    ],
    [
      '/attendanceCertificates',
      'certificates/attendance',
      'certificate-card',
      'شهادة الحضور',
      'certificates/attendanceLink',
      certificate,
      { id: certificate.CERTIFICATE_ID },
    ],
  ])(
    '%s: the button asks for its own document and opens the address given',
    async (route, list, card, label, link, item, body) => {
      // The computed keys let one body serve both pages. The receipt row must send its PAYMENT_ID
      // as paymentId, while the certificate row must send its CERTIFICATE_ID as id.
      const service = await open(route, { [list]: () => ok([item]), [link]: () => ok({ url }) });
      await tap(screen.getByTestId(card), label);
      expect(service.calls.at(-1)).toMatchObject({ path: link, body });
      expect(fakePlatform.documents.map((d) => d.address)).toEqual([url]);
    },
  );

  it("a refused link opens nothing and shows the service's message", async () => {
    await open('/registrationReceipts', {
      'app/receipts': () => ok([receipt()]),
      'app/receiptLink': () => refused('الدفعة لم تُدفع بعد، فلا إيصال لها'),
    });
    await tap(screen.getByTestId('receipt-card'), 'الإيصال');
    expect(fakePlatform.documents).toEqual([]);
    expect(screen.getByTestId('toast')).toHaveTextContent('الدفعة لم تُدفع بعد، فلا إيصال لها');
  });

  it('a document the phone cannot open is told, and the button works again', async () => {
    // Keeps anything logged as an error during the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open('/registrationReceipts', {
      'app/receipts': () => ok([receipt()]),
      'app/receiptLink': () => ok({ url }),
    });
    fakePlatform.documentFailure = 'no printer';
    await tap(screen.getByTestId('receipt-card'), 'الإيصال');
    expect(screen.getByTestId('toast')).toHaveTextContent(DOCUMENT_FAILED);
    // With the failure cleared, the same button is pressed again. One recorded address at the end
    // means the second attempt got through and the failed one left no entry.
    fakePlatform.documentFailure = null;
    await tap(screen.getByTestId('receipt-card'), 'الإيصال');
    expect(fakePlatform.documents.map((d) => d.address)).toEqual([url]);
  });

  it('a certificate without a kind shows no kind line', async () => {
    // This certificate has a null EVENT_KIND. The exact list of texts proves that the line is left
    // out altogether, not drawn empty.
    await open('/attendanceCertificates', { 'certificates/attendance': () => ok([certificate]) });
    expect(textsIn(screen.getByTestId('certificate-card'))).toEqual([
      'الإسعافات الأولية في عيادة الأسنان',
      'التاريخ : 08/10/2024',
      'الساعات المعتمدة : 2 ساعة',
      'شهادة الحضور',
    ]);
  });

  it.each([
    ['/registrationReceipts', 'app/receipts', 'لا توجد رسوم تسجيل مدفوعة'],
    ['/attendanceCertificates', 'certificates/attendance', 'لا توجد شهادات حضور بعد'],
  ])('%s with nothing to list says so', async (route, list, note) => {
    await open(route, { [list]: () => ok([]) });
    expect(screen.getByText(note)).toBeTruthy();
  });
});
