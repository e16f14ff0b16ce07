/*
 * Lists the scientific days, with a tap for the programme and a button to register for the day.
 * Small helpers build the card's lines and turn unknown values into null, which EventCard leaves
 * out. The page loads the list and passes registrations to the shared hook, whose paying flag
 * swaps the list for the loading indicator.
 */
import { useCallback } from 'react';
import { useNav, usePageContext } from '../../../app/navigation';
import { SymposiumsApis } from '../../../helpers/SymposiumsApis';
import type { Symposium } from '../../../model/symposium/symposium';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { EventCard } from '../eventCard';
import { EventListPage } from '../eventListPage';
import { useRegistration } from '../useRegistration';
import { daysText, periodText } from '../../../widgets/shownText';

/**
 * Six lines is the default limit, as places and organisers can be long; the registration period
 * passes 3 instead.
 */
const line = (text: string, maxLines = 6) => ({ text, maxLines });
/** A labelled line whose value may be unknown: then the line is left out. */
const labelledLine = (label: string, value: string | null, maxLines = 6) =>
  value == null ? null : line(label + value, maxLines);

/** The fee line as courses show it: " مجانية" after the label's blank, so two blanks stand before it. */
export const feeLine = (isFree: string, fee: string) => `رسوم الدورة : ${isFree === '1' ? ' مجانية' : `${fee} دينار`}`;

/**
 * The flags are text, and only "1" counts as yes: any other IS_ONLINE shows "وجاهي". A free day
 * shows " مجانية" and drops the registration period. With IS_FREE "0" and a fee of "25" the fee
 * line reads "رسوم الدورة : 25 دينار", and the period follows if it is known.
 */
function SymposiumCard({ symposium, onRegister }: { symposium: Symposium; onRegister: (s: Symposium) => void }) {
  const nav = useNav();
  return (
    <EventCard
      title={symposium.SYMPOSIUM_NAME}
      titleDivisor={20}
      lineDivisor={30}
      elevation={8}
      lines={[
        line(`التاريخ : ${symposium.SYMPOSIUM_DATE}`),
        line(`مكان الانعقاد : ${symposium.SYMPOSIUM_PLACE}`),
        labelledLine('عدد الايام : ', daysText(symposium.SYMPOSIUM_DAYS)),
        line(`الجهة المنظمة : ${symposium.ORGANIZER_NAME}`),
        line(`النوع : ${symposium.IS_ONLINE === '1' ? 'أونلاين' : 'وجاهي'}`),
        line(feeLine(symposium.IS_FREE, symposium.SUBSCRIPTION_FEE)),
        symposium.IS_FREE === '1'
          ? null
          : labelledLine(
              'فترة التسجيل : ',
              periodText(symposium.REGISTRATION_DATE_FROM, symposium.REGISTRATION_DATE_TO),
              3,
            ),
      ]}
      onOpen={() => nav.push('/viewsymposium', { symposium })}
      openHint="يعرض برنامج اليوم العلمي"
      onRegister={() => onRegister(symposium)}
      calendar={symposium.IS_REGISTERED ? { kind: 'symposium', id: symposium.SYMPOSIUM_ID } : undefined}
      testID="symposium-item"
    />
  );
}

/** The scientific days; a tap opens one's programme, its button registers for the whole day. */
export function SymposiumsPage() {
  const context = usePageContext();
  const state = useLoadOnce(() => new SymposiumsApis(context).getAll());
  const { paying, register } = useRegistration();
  // The request runs only when register calls the function. Its idKey names the field under which
  // the id is reported, so the symposium's own id travels as conferenceId.
  const onRegister = useCallback(
    (symposium: Symposium) =>
      // Reported under the conferences' key, as the payment service expects.
      register(() => new SymposiumsApis(context).registration(symposium.SYMPOSIUM_ID), {
        name: symposium.SYMPOSIUM_NAME,
        idKey: 'conferenceId',
        id: symposium.SYMPOSIUM_ID,
      }),
    [context, register],
  );
  // Depends on onRegister alone, so the renderer stays the same while the page redraws for other
  // reasons.
  const renderItem = useCallback(
    ({ item }: { item: Symposium }) => <SymposiumCard symposium={item} onRegister={onRegister} />,
    [onRegister],
  );
  // The paying flag comes from the hook, not from a card, so one running payment hides the whole
  // list and no second registration can be tapped meanwhile.
  return (
    <EventListPage
      title="الأيام العلمية"
      state={state}
      renderItem={renderItem}
      paying={paying}
      testID="symposium-list"
    />
  );
}
