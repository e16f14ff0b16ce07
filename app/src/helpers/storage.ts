/*
 * Gives the app a typed view of the session: who is signed in, as dentist or guest, and what a
 * push or the last card left behind. Values live in the shared sessionContainer, while each
 * Storage copies some into its own fields, so a change made through one instance reaches another's
 * fields only when that one runs checkUser. The container answers from memory and must have
 * finished init before the first Storage is built, or stored values look absent.
 */
import type { Dentist } from '../model/dentist';
import type { MembershipCard } from '../model/membershipCard';
import type { NonDentist } from '../model/nonDentist';
import { identifyPushUser, initPush } from '../platform/push';
import { printWarning } from './prints';
import { sessionContainer } from './sessionContainer';

/**
 * The module is cached after the first import(), so later calls reuse it and cost only a promise.
 */
const records = () => import('./storedRecords');

/** Reads a stored record; a damaged one counts as absent so it cannot break every start. */
function readStored<T>(key: string, reader: (json: string) => T): T | null {
  const value = sessionContainer.read(key);
  if (value == null) return null;
  try {
    // The container holds parsed values while the readers take JSON text, so the value is turned
    // back into text first.
    return reader(JSON.stringify(value));
  } catch (error) {
    printWarning(`stored "${key}" is unreadable and was ignored: ${String(error)}`);
    return null;
  }
}

/** The app's memory of the session on the phone, over the one device container. */
export class Storage {
  isSignedIn = false;
  isFirstOpen = false;
  isUpdated = false;
  isGuest = false;
  token: string | null = null;
  dentist: Dentist | null = null;
  nonDentist: NonDentist | null = null;

  constructor() {
    // A constructor cannot await, so token is still null right after new Storage(); code that
    // needs it awaits checkUser itself, as callApi does.
    void this.checkUser();
  }

  async checkUser(): Promise<void> {
    // Started here and awaited on both ways out, so the guest record has been read once checkUser
    // resolves.
    const typeRead = this.getTypeUser();
    await this.getPlayerId();
    const token = sessionContainer.read('token');
    this.token = typeof token === 'string' && token !== '' ? token : null;
    this.checkUpdated();
    if (this.token == null) {
      this.checkFirstOpen();
      this.isSignedIn = false;
      await typeRead;
      return;
    }
    this.isSignedIn = true;
    const dentist = readStored('dentist', (await records()).dentistFromJson);
    // An absent or unreadable record leaves the dentist already held in place; isSignedIn depends
    // on the token alone.
    if (dentist) this.dentist = dentist;
    await typeRead;
  }

  /** The key the service gave this device at a sign-in; kept across sign-outs. */
  get deviceKey(): string | null {
    const key = sessionContainer.read('deviceKey');
    return typeof key === 'string' && key !== '' ? key : null;
  }

  setDeviceKey(key: string): void {
    sessionContainer.write('deviceKey', key);
  }

  async getTypeUser(): Promise<void> {
    if (sessionContainer.read('type') !== 'nonDentist') return;
    this.isGuest = true;
    this.nonDentist = readStored('nonDentist', (await records()).nonDentistFromJson);
  }

  checkFirstOpen(): void {
    const stored = sessionContainer.read('firstOpen');
    if (stored == null) {
      this.isFirstOpen = true;
      sessionContainer.write('firstOpen', true);
    } else {
      this.isFirstOpen = stored === true;
    }
  }

  checkUpdated(): void {
    const stored = sessionContainer.read('isUpdated');
    if (stored == null) {
      this.isUpdated = false;
      sessionContainer.write('isUpdated', false);
    } else {
      this.isUpdated = stored === true;
    }
  }

  async getPlayerId(): Promise<string> {
    const stored = sessionContainer.read('playerId');
    if (typeof stored === 'string' && stored !== '') return stored;
    return this.initPlatformState();
  }

  initPlatformState(): Promise<string> {
    return initPush((data) => {
      // Only an object can route anywhere; anything else is left out.
      if (data != null && typeof data === 'object' && !Array.isArray(data)) {
        // There is one slot: a newer push replaces one not yet handled, and reading it does not
        // empty it.
        sessionContainer.write('notificationOpen', data);
      }
    });
  }

  setToken(token: string): void {
    this.token = token;
    this.isSignedIn = true;
    sessionContainer.write('token', token);
  }

  async setDentist(dentist: Dentist | null): Promise<void> {
    if (dentist == null) return;
    sessionContainer.write('dentist', (await records()).Dentist.toJson(dentist));
    this.dentist = dentist;
    // The service addresses push notifications to "member-<number>".
    identifyPushUser(`member-${dentist.DENTIST_NO}`);
  }

  async setNonDentist(nonDentist: NonDentist | null): Promise<void> {
    if (nonDentist == null) return;
    sessionContainer.write('nonDentist', (await records()).NonDentist.toJson(nonDentist));
    this.nonDentist = nonDentist;
    // A record without a number is still stored, but the push identity stays as it was; number 12
    // gives "guest-12".
    if (nonDentist.NON_DENTIST_NO) identifyPushUser(`guest-${nonDentist.NON_DENTIST_NO}`);
  }

  /**
   * Only the container changes here; isGuest on this object turns true at its next getTypeUser,
   * which checkUser runs.
   */
  setTypeUser(): void {
    sessionContainer.write('type', 'nonDentist');
  }

  /** Always stores true: the slides show again at the next start without a session. */
  setFirstOpen(value: boolean): void {
    sessionContainer.write('firstOpen', true);
    this.isFirstOpen = value;
  }

  setIsUpdated(value: boolean): void {
    this.isUpdated = value;
    sessionContainer.write('isUpdated', value);
  }

  /**
   * Drops the session from memory at once and queues its removal on the device; the device key
   * survives. No field of this object is reset here.
   */
  clear(): void {
    sessionContainer.erase();
    identifyPushUser(null);
  }

  /** The opened push notification's data, if one is waiting. */
  readNotificationOpen(): Record<string, unknown> | null {
    const value = sessionContainer.read('notificationOpen');
    return value != null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  }

  removeNotificationOpen(): void {
    sessionContainer.remove('notificationOpen');
  }

  /** The last membership card the service gave, with when it came, for a card shown offline. */
  async keepMembershipCard(card: MembershipCard, at: number): Promise<void> {
    sessionContainer.write('membershipCard', { card: (await records()).MembershipCard.toJson(card), at });
  }

  async keptMembershipCard(): Promise<{ card: MembershipCard; at: number } | null> {
    const kept = sessionContainer.read('membershipCard') as { card?: unknown; at?: unknown } | null;
    if (kept == null || typeof kept.at !== 'number') return null;
    const { membershipCardFromJson } = await records();
    // readStored passes on the whole wrapper with card and at, so the inner reader takes out card
    // first; a card that cannot be read gives null.
    const card = readStored('membershipCard', (json) => membershipCardFromJson(JSON.stringify(JSON.parse(json).card)));
    return card && { card, at: kept.at };
  }
}
