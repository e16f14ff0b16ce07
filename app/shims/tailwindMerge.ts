// React Native reads no class names, so the date picker's class-name merger only has to join them.
export function twMerge(...classLists: (string | null | undefined | false)[]): string {
  return classLists.filter(Boolean).join(' ');
}
