/** Adds a picture (a blob: or data: address from the picker) to a multipart form. */
export async function appendFile(form: FormData, field: string, uri: string, name: string): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  form.append(field, blob, name);
}
