// The rules of the guest's form, run by the registration page before it sends and by the service
// on what arrives, so the two never disagree about an address or a name.

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether a text is an e-mail address as the association takes one. */
export const isEmailAddress = (text: string) => EMAIL.test(text);

/** The English name: the letters a to z, A to Z and the space. */
export const LATIN_NAME = /^[a-zA-Z ]+$/;
/** The Arabic name: the letters from "ء" to "ي" and the space. */
export const ARABIC_NAME = /^[ء-ي ]+$/;

/** What the English name field keeps of what is typed. */
export const latinLetters = (text: string) => text.replace(/[^a-zA-Z ]/g, '');
/** What the Arabic name field keeps of what is typed. */
export const arabicLetters = (text: string) => text.replace(/[^ء-ي ]/g, '');

/** Nationalities that must attach a picture of a passport or identity card. */
export const DOCUMENT_NATIONALITIES: readonly string[] = ['1', '2'];
