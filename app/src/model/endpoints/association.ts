import { z } from 'zod';
import { Ad } from '../ad';
import { Announcements } from '../announcement';
import { Branches } from '../branch';
import { CalendarLink } from '../calendarLink';
import { ConferenceInfoSchema } from '../conferenceInfo';
import { ContactModel } from '../contact';
import { get, listOf, post } from '../endpoint';
import { MembershipCard } from '../membershipCard';
import { News } from '../news';
import { Society } from '../society';

/** The kinds of item a calendar link is made for. */
export const CALENDAR_KINDS = ['course', 'conference', 'symposium', 'lecture'] as const;

// Strict: a key the service does not know is dropped before the handler sees the body.
const CalendarLinkBody = z.strictObject({
  kind: z.enum(CALENDAR_KINDS),
  id: z.string().regex(/^[0-9A-Za-z_-]{1,40}$/),
});

/** What the association publishes: news, ads, its conference, messages, branches, contacts; the member's card. */
export const associationEndpoints = {
  news: get('app/news', listOf(News.schema)),
  ads: get('app/ads', listOf(Ad.schema)),
  conferenceInfo: get('app/conferanceInfo', ConferenceInfoSchema),
  announcements: get('app/announcements/:type', listOf(Announcements.schema)),
  branches: get('app/branches', listOf(Branches.schema)),
  contacts: get('app/contacts', listOf(ContactModel.schema)),
  society: get('app/society', listOf(Society.schema)),
  membershipCard: get('app/membershipCard', MembershipCard.schema),
  calendarLink: post('app/calendarLink', CalendarLinkBody, CalendarLink.schema),
} as const;
