// The web build has no push service: no device id and nothing registered.
export async function initPush(_onOpened: (data: unknown) => void): Promise<string> {
  return '';
}

export function identifyPushUser(_externalId: string | null): void {}
