import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { printError, printWarning } from './prints';

const PREFIX = 'qarvel.session.';
// The token and the device key never enter the plain store: they live in the platform's secure store.
const SECRET_KEYS = new Set(['token', 'deviceKey']);
// What the device keeps across sign-outs: the service knows it as a device its user signed in on.
const DEVICE_KEYS = new Set(['deviceKey']);

/**
 * The device container behind every `Storage`: read once at start-up, then answered
 * synchronously from memory while writes reach the device behind, in order.
 */
class SessionContainer {
  private values = new Map<string, unknown>();
  private pending: Promise<void> = Promise.resolve();

  async init(): Promise<void> {
    const values = new Map<string, unknown>();
    for (const [key, raw] of await keyValueStore.loadAll(PREFIX)) {
      try {
        values.set(key, JSON.parse(raw));
      } catch {
        printWarning(`session value "${key}" is unreadable and was ignored`);
      }
    }
    for (const key of SECRET_KEYS) {
      const secret = await secureStore.get(key);
      if (secret != null) values.set(key, secret);
    }
    this.values = values;
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
    this.persist(() =>
      SECRET_KEYS.has(key)
        ? secureStore.set(key, String(value))
        : keyValueStore.setItem(PREFIX + key, JSON.stringify(value)),
    );
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => (SECRET_KEYS.has(key) ? secureStore.remove(key) : keyValueStore.removeItems([PREFIX + key])));
  }

  /** Erases every key of the session, the secure ones too; the device's own key stays. */
  erase(): void {
    const keys = [...this.values.keys()].filter((key) => !DEVICE_KEYS.has(key));
    for (const key of keys) this.values.delete(key);
    this.persist(async () => {
      await keyValueStore.removeItems(keys.filter((key) => !SECRET_KEYS.has(key)).map((key) => PREFIX + key));
      for (const key of SECRET_KEYS) if (!DEVICE_KEYS.has(key)) await secureStore.remove(key);
    });
  }

  /** Resolves when every write made so far has reached the device. */
  flushed(): Promise<void> {
    return this.pending;
  }

  private persist(write: () => Promise<unknown>): void {
    this.pending = this.pending.then(write).then(
      () => undefined,
      (error: unknown) => printError(error),
    );
  }
}

export const sessionContainer = new SessionContainer();
