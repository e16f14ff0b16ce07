/*
 * Lists the conferences and lets the user open one or register for it. The page owns the loading
 * and the registration flow, while each card receives only its conference and a callback. Tapping
 * register goes from the card through onRegister to the shared registration hook, and while that
 * hook reports a payment, the list gives way to the loading indicator.
 */
import { useCallback } from 'react';
import { useNav, usePageContext } from '../../../app/navigation';
import { ConferenceApis } from '../../../helpers/conferenceApis';
import type { Conference } from '../../../model/conference/conference';
import { daysText, feeLineOf, spanText } from '../../../widgets/shownText';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { EventCard } from '../eventCard';
import { EventListPage } from '../eventListPage';
import { useRegistration } from '../useRegistration';

/**
 * IS_REGISTERED picks exactly one of the two actions: the register button before registration, the
 * calendar file after it.
 */
function ConferenceCard({ conference, onRegister }: { conference: Conference; onRegister: (c: Conference) => void }) {
  const nav = useNav();
  // A null text stays null, and EventCard skips null lines, so unknown values leave no gap.
  const line = (text: string | null) => (text == null ? null : { text, maxLines: 3 });
  // Without a start the line is left out, whatever the end says.
  const period = spanText(conference.REGISTRATION_DATE_FROM, conference.REGISTRATION_DATE_TO, ' إلى ');
  return (
    <EventCard
      title={conference.CONFERENCE_NAME}
      titleDivisor={20}
      lineDivisor={25}
      centred
      elevation={8}
      lines={[
        line(conference.CONFERENCE_DATE),
        line(conference.ORGANIZER_NAME),
        line(daysText(conference.CONFERENCE_DAYS)),
        line(feeLineOf('رسوم المؤتمر', conference.SUBSCRIPTION_FEE)),
        period == null ? null : line(`التسجيل من ${period}`),
      ]}
      onOpen={() => nav.push('/viewconference', { conference })}
      openHint="يعرض برنامج المؤتمر"
      onRegister={conference.IS_REGISTERED ? undefined : () => onRegister(conference)}
      calendar={conference.IS_REGISTERED ? { kind: 'conference', id: conference.CONFERENCE_ID } : undefined}
      testID="conference-item"
    />
  );
}

/** The conferences; a tap opens one's programme, its button registers. */
export function ConferencePage() {
  const context = usePageContext();
  const state = useLoadOnce(() => new ConferenceApis(context).getAll());
  const { paying, register } = useRegistration();
  // The request is passed as a function, so nothing is sent until register calls it. The name and
  // id go along to describe the item to the registration flow.
  const onRegister = useCallback(
    (conference: Conference) =>
      register(() => new ConferenceApis(context).registration(conference.CONFERENCE_ID), {
        name: conference.CONFERENCE_NAME,
        idKey: 'conferenceId',
        id: conference.CONFERENCE_ID,
      }),
    [context, register],
  );
  // Changes only when onRegister does, which keeps the list's renderer stable between renders.
  const renderItem = useCallback(
    ({ item }: { item: Conference }) => <ConferenceCard conference={item} onRegister={onRegister} />,
    [onRegister],
  );
  return (
    <EventListPage title="المؤتمرات" state={state} renderItem={renderItem} paying={paying} testID="conference-list" />
  );
}
