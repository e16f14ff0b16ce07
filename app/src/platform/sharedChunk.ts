// On a phone every module is in the one bundle: there is no chunk to load.
export function loadSharedChunkWithAreas(): void {}
