import { callOf } from '../model/endpoint';
import { guestEndpoints, type GuestLoginBody, type NonDentistChange, type SignupBody } from '../model/endpoints/guests';
import { ProgressOverlay } from '../app/progressOverlay';
import type { PageContext } from '../app/navigation';
import { contactConfirmationFromJson } from '../model/account/contactConfirmation';
import { countryFromJson, type Country } from '../model/country';
import { nonDentistFromJson } from '../model/nonDentist';
import { objectFromJson } from '../model/record';
import { EndpointGroup, type Answer } from './endpointGroup';
import { printError, printWarning } from './prints';
import { REGISTRATION_TOAST_SECONDS, Toast } from './Toast';
import { uploadPicture } from './upload';

const UPDATED_AWAITING =
  'تم تحديث بياناتك، وأرسلنا رابط تأكيد إلى رقم الهاتف أو البريد الإلكتروني الجديد، ولن يُستخدم للدخول قبل فتحه';

/** The update's confirmation flag, or null when the answer does not carry one. */
function safeConfirmation(json: string) {
  try {
    return contactConfirmationFromJson(json);
  } catch {
    return null;
  }
}

export type { GuestLoginBody, NonDentistChange, SignupBody };

/** The guests' endpoints: sign-in, registration, the country list, the guest record and its change. */
export class NewUserApis extends EndpointGroup {
  async login(body: GuestLoginBody): Promise<Answer<Record<string, unknown>>> {
    ProgressOverlay.show();
    printWarning(JSON.stringify(body));
    try {
      return await this.answer(callOf(guestEndpoints.login, body), objectFromJson);
    } catch (error) {
      printError(error);
      return { value: null, refusalShown: false };
    } finally {
      ProgressOverlay.dismiss();
    }
  }

  /** The token of the new registration; null after a refusal (whose message the request showed). */
  async postSignup(body: SignupBody): Promise<string | null> {
    ProgressOverlay.show();
    try {
      const text = await this.call({ ...callOf(guestEndpoints.signup, body), debug: true });
      printError(text);
      if (typeof text !== 'string') return null;
      const token = objectFromJson(text).token;
      if (typeof token !== 'string') throw new Error('sign-up answer without a token');
      return token;
    } catch (error) {
      printError(error);
      Toast.show('رقم الهاتف أو البريد الإلكتروني مستخدم من قبل', this.context, REGISTRATION_TOAST_SECONDS);
      return null;
    } finally {
      ProgressOverlay.dismiss();
    }
  }

  async getCountreis(): Promise<Country[]> {
    return (await this.read(callOf(guestEndpoints.countries), countryFromJson)) ?? [];
  }

  getNonDentist(token?: string | null) {
    return this.read({ ...callOf(guestEndpoints.get), requestToken: token ?? undefined }, nonDentistFromJson);
  }

  /** Sends the guest's change; on success says so and restarts at the start route. */
  async updateNondentists(data: NonDentistChange): Promise<void> {
    const result = await this.call({ ...callOf(guestEndpoints.update, data), debug: true });
    if (result == null) return;
    // A new phone or e-mail waits for the link sent to it; the guest is told so.
    const awaiting = typeof result === 'string' && safeConfirmation(result)?.awaitingConfirmation === true;
    Toast.show(awaiting ? UPDATED_AWAITING : 'تم تحديث بياناتك بنجاح', this.context);
    (this.context as PageContext).nav.replace('/');
  }

  /** The registration's picture, sent before any session exists; the name the service kept it under. */
  async uploadImage(fileUri: string): Promise<string | null> {
    const answer = await uploadPicture({ path: guestEndpoints.uploadImage.path, fileUri, withToken: false });
    const name = (answer as { Result?: unknown } | null)?.Result;
    if (typeof name === 'string') return name;
    printError(JSON.stringify(answer ?? null));
    return null;
  }
}
