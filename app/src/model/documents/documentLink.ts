import type { z } from 'zod';
import { defineRecord, readerFor, text } from '../record';

/** A short-lived address of one of the user's documents, to open without the session. */
export const DocumentLink = defineRecord({ url: text });
export type DocumentLink = z.output<typeof DocumentLink.schema>;

export const documentLinkFromJson = readerFor(DocumentLink);
