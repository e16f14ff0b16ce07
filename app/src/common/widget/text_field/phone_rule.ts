/**
 * One step of the local mobile form "07" + 7, 8 or 9 + seven digits, run after every
 * change. Returns the corrected text and whether it was cut back (the cursor then goes to
 * the end). Lengths four to ten pass untouched.
 */
export function phoneRuleStep(text: string): { text: string; cut: boolean } {
  if (text.length === 1 && text !== '0') return { text: '', cut: false };
  if (text.length === 2 && text[1] !== '7') return { text: text.slice(0, 1), cut: true };
  if (text.length === 3 && !'789'.includes(text[2])) return { text: text.slice(0, 2), cut: true };
  if (text.length >= 11) return { text: text.slice(0, 10), cut: true };
  return { text, cut: false };
}
