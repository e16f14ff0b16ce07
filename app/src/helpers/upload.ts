import { appendFile } from '../platform/formFile';
import { settings } from '../settings';
import { HttpClientError } from './httpClient';
import { printError } from './prints';
import { appHeaders, clientWithHeaders } from './request';
import { Storage } from './storage';
import { FAILURE_MESSAGE, Toast } from './Toast';

export interface PictureUpload {
  /** Endpoint path after the API base, e.g. `app/updatepicture`. */
  path: string;
  /** The picture file on the device; a form may go without one. */
  fileUri: string | null;
  /** Signed-in uploads send the freshly read token; the guest registration sends none. */
  withToken: boolean;
  /** Further text fields of the same form. */
  fields?: Record<string, string>;
}

/** The file name is the text after the last "/" of the file's path. */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/**
 * Sends a picture as multipart form data under the field `image` (with the form's other fields). The answer is handed back
 * as delivered (not read as an envelope); a client error is printed and gives null.
 */
export async function uploadPicture(upload: PictureUpload): Promise<unknown> {
  let token: string | null = null;
  if (upload.withToken) {
    const storage = new Storage();
    await storage.checkUser();
    token = storage.token;
  }
  // The form sets its own multipart content type with the boundary; a JSON one would break it.
  const { 'Content-Type': _json, ...headers } = appHeaders(token);
  try {
    const form = new FormData();
    if (upload.fileUri) await appendFile(form, 'image', upload.fileUri, fileNameOf(upload.fileUri));
    for (const [name, value] of Object.entries(upload.fields ?? {})) form.append(name, value);
    const response = await clientWithHeaders(headers).send({
      method: 'POST',
      url: settings.apiBase + upload.path,
      headers: {},
      body: form,
    });
    return response.data;
  } catch (error) {
    printError(
      error instanceof HttpClientError ? `${error.message} ${JSON.stringify(error.response?.data ?? null)}` : error,
    );
    if (error instanceof HttpClientError && !error.response) Toast.show(FAILURE_MESSAGE);
    return null;
  }
}
