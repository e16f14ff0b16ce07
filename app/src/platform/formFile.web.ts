import { pickedFile } from './pickedFiles';

/** Adds a picture (a file the chooser gave, else a blob: or data: address) to a multipart form. */
export async function appendFile(form: FormData, field: string, uri: string, name: string): Promise<void> {
  const blob = pickedFile(uri) ?? (await (await fetch(uri)).blob());
  form.append(field, blob, name);
}
