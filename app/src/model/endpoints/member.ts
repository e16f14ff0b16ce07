import { z } from 'zod';
import { ContactConfirmationSchema } from '../account/contactConfirmation';
import { PolicySchema } from '../account/policy';
import { Dentist } from '../dentist';
import { get, nothing, post, upload } from '../endpoint';
import { EmailField } from './fields';

/** The published profile items a member sets himself, and the longest value each takes. */
export const PROFILE_ITEMS = {
  bio: 2000,
  clinic_name: 200,
  clinic_address: 500,
  clinic_mobile: 50,
  clinic_info: 1000,
  facebook: 500,
  twitter: 500,
  linkedIn: 500,
  instagram: 500,
} as const;
export type ProfileItemName = keyof typeof PROFILE_ITEMS;
const ITEM_NAMES = Object.keys(PROFILE_ITEMS) as [ProfileItemName, ...ProfileItemName[]];
const LONGEST = Math.max(...Object.values(PROFILE_ITEMS));

const AdditionalBody = z.object({
  // The app spells the key so.
  additinal: z
    .array(
      // Each value's own length is checked per item; this bounds what is read at all.
      z.object({ name: z.enum(ITEM_NAMES), data: z.string().max(LONGEST * 2) }),
    )
    .max(ITEM_NAMES.length * 2),
});

/** The member's own record and what he edits of it; the policy the app shows. */
export const memberEndpoints = {
  user: get('app/user', Dentist.schema),
  updateAdditional: post('app/updateadditinal', AdditionalBody, Dentist.schema),
  updateEmail: post('app/updateuser', z.object({ email: EmailField }), ContactConfirmationSchema),
  updatePicture: upload('app/updatepicture', Dentist.schema),
  updateBio: upload('app/updateBio', nothing),
  policy: get('app/policy', PolicySchema),
} as const;
