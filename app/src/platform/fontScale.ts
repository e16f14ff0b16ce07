/** Android scales every text by the phone's font size itself: nothing to add here. */
export function fontScale(): number {
  return 1;
}
