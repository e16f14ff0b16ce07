// On a phone the pictures are inside the app package: there is nothing to fetch early.
export function fetchPicturesEarly(_pictures: readonly number[]): void {}
