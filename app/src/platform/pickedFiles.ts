/**
 * Web only: the files the browser's chooser gave, by the blob address handed to the page.
 * The form takes the file itself, so no request is needed to read back what is already here
 * (the page's security policy allows requests to the service alone).
 */
const files = new Map<string, Blob>();

export function rememberPickedFile(uri: string, file: Blob): void {
  files.set(uri, file);
}

export function pickedFile(uri: string): Blob | undefined {
  return files.get(uri);
}
