import type { Nav, PageContext } from '../../app/navigation';
import { Apis } from '../../helpers/apis';
import { printError } from '../../helpers/prints';
import type { Storage } from '../../helpers/storage';
import { Toast } from '../../helpers/Toast';
import { pickCroppedPicture } from '../../platform/imagePicker';

/** Ends the session on the phone and starts again at the splash, which finds none. */
export function endSession(nav: Nav, storage: Storage): void {
  storage.clear();
  storage.setFirstOpen(true);
  nav.pushAndRemoveAll('/');
}

/**
 * Sign-out stays immediate: the service is asked to end the session too, with the token
 * taken before the phone forgot it, and nobody waits for its answer.
 */
export function signOut(context: PageContext, storage: Storage): void {
  const token = storage.token;
  endSession(context.nav, storage);
  if (token) new Apis(context).logout(token).catch(printError);
}

/** A square picture from the gallery becomes the member's; the shell opens again on this tab. */
export async function changePicture(context: PageContext, storage: Storage): Promise<void> {
  const path = await pickCroppedPicture({ square: true });
  if (!path) return;
  const apis = new Apis(context);
  if (!(await apis.updateImage(path))) return;
  await storage.setDentist(await apis.user());
  Toast.show('تم تحديث الصورة بنجاح', context);
  context.nav.replace('/home', { index: 3 });
}
