import { z } from 'zod';
import { ContactConfirmationSchema } from '../account/contactConfirmation';
import { SignInAnswerSchema } from '../account/signInAnswer';
import { Country } from '../country';
import { get, listOf, post, upload, upTo } from '../endpoint';
import { NonDentist } from '../nonDentist';
import { EmailField, PlayerIdField } from './fields';

const Name = upTo(120);
const BirthDate = upTo(32);

/** The guest's own data, as both the registration and the profile edit send it. */
export const GuestFields = z.object({
  name_ar: Name,
  name_en: Name,
  birth_date: BirthDate,
  nationality_country_id: upTo(16).nullable(),
  residence_country_id: upTo(16).nullable(),
  email: EmailField,
  mobile_no: upTo(32).nullable(),
});
export type GuestFields = z.input<typeof GuestFields>;

const SignupBody = GuestFields.extend({
  // The name the upload gave the picture.
  image_url: z
    .string()
    .regex(/^[0-9a-f]{32}\.(jpg|png)$/)
    .nullable(),
  playerId: PlayerIdField,
});
export type SignupBody = z.input<typeof SignupBody>;

// The app sends back the stored birth date, which an old record may lack: null keeps it.
const UpdateBody = GuestFields.extend({ birth_date: BirthDate.nullable() });
export type NonDentistChange = z.input<typeof UpdateBody>;

const LoginBody = z.object({ playerId: PlayerIdField, email: EmailField.optional(), mobile_no: upTo(32).optional() });
export type GuestLoginBody = z.input<typeof LoginBody>;

/** The guests' endpoints: registration (with its picture), sign-in by phone or e-mail, their own record. */
export const guestEndpoints = {
  countries: get('nondentists/countrycode', listOf(Country.schema)),
  login: post('nondentists/login', LoginBody, SignInAnswerSchema),
  signup: post('nondentists/signup', SignupBody, SignInAnswerSchema),
  get: get('nondentists/get', NonDentist.schema),
  update: post('nondentists/update', UpdateBody, NonDentist.schema.extend(ContactConfirmationSchema.shape)),
  uploadImage: upload('app/uploadImage', z.string()),
} as const;
