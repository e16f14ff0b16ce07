import { usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { RoundedButton } from '../../common/widget/button/rounded_button';
import { Apis, type CalendarItemKind } from '../../helpers/apis';
import { Toast, toastsShown } from '../../helpers/Toast';
import { downloadFile } from '../../platform/urlOpener';
import { useBusyAction } from '../../widgets/useBusyAction';

export const ADD_TO_CALENDAR = 'إضافة إلى التقويم';
/** Said when no file came and the server client said nothing of its own. */
export const CALENDAR_FAILED = 'تعذر تنزيل ملف التقويم';

/**
 * The calendar file of an item the user registered for: the service gives a short-lived link,
 * which the platform downloads (the web) or hands to the system (Android). A refusal leaves the
 * service's message on screen.
 */
export function AddToCalendar({ kind, id }: { kind: CalendarItemKind; id: string }) {
  const context = usePageContext();
  const { run } = useBusyAction(async () => {
    const mark = toastsShown();
    const said = () => {
      if (toastsShown() === mark) Toast.show(CALENDAR_FAILED, context);
    };
    try {
      const link = await new Apis(context).calendarLink(kind, id);
      if (link == null || !(await downloadFile(link.url))) said();
    } catch (error) {
      said();
      throw error;
    }
  });
  return (
    <RoundedButton
      label={ADD_TO_CALENDAR}
      width="100%"
      textColor={AppColors.primary}
      backgroundColor={AppColors.white}
      borderColor={AppColors.primary}
      onTap={run}
      testID={`calendar-${kind}-${id}`}
    />
  );
}
