// A browser tab cannot be locked; the layout is portrait by design.
export function lockPortrait(): void {}
