import { Platform } from 'react-native';

/**
 * A line limit with its ellipsis, or shrinking to fit. Browsers enlarge text by their own zoom,
 * past what the limit was made for, and cannot shrink text to fit, so on the web the text wraps
 * in full rather than being cut.
 */
export const lineLimit = (lines: number) => (Platform.OS === 'web' ? undefined : lines);
