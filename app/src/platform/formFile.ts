/** Adds a picture file on the device to a multipart form. */
export async function appendFile(form: FormData, field: string, uri: string, name: string): Promise<void> {
  const type = /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
  // React Native's FormData takes a file reference instead of a blob.
  form.append(field, { uri, name, type } as unknown as Blob);
}
