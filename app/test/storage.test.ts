/*
 * Checks what the session storage keeps across restarts of the app, on top of in-memory stores for
 * plain and secure values. A restart is played by freshStart, which waits for pending writes,
 * reads the stores again and loads a new Storage; onDevice looks past Storage at the raw plain
 * value. Setters may return before their value is written, so a test has to go through one of
 * these two, or flushed, before it judges the device.
 */
import { Storage } from '../src/helpers/storage';
import { sessionContainer } from '../src/helpers/sessionContainer';
import { fakePlatform } from './fakePlatform';
import { memberRecord, guestRecord } from './records';

/**
 * Prefix of the session's keys in the plain store; the token lies in the secure store under its
 * bare name.
 */
const SESSION = 'qarvel.session.';

/** A new start of the app: what earlier runs wrote has reached the device. */
async function freshStart(): Promise<Storage> {
  // Flushing has to come before init, or the new start could read the stores without the last
  // writes.
  await sessionContainer.flushed();
  await sessionContainer.init();
  const storage = new Storage();
  await storage.checkUser();
  return storage;
}

/** What reached the device, as a later start would read it. */
async function onDevice(key: string): Promise<unknown> {
  await sessionContainer.flushed();
  const raw = fakePlatform.plain.get(SESSION + key);
  return raw == null ? undefined : JSON.parse(raw);
}

describe('Storage', () => {
  it('a fresh install has no session, is first open, and writes firstOpen and isUpdated', async () => {
    const storage = await freshStart();
    expect(storage).toMatchObject({
      isSignedIn: false,
      isFirstOpen: true,
      isUpdated: false,
      isGuest: false,
      token: null,
    });
    expect(await onDevice('firstOpen')).toBe(true);
    expect(await onDevice('isUpdated')).toBe(false);
  });

  // With no session, the device keeps true whatever was set, so someone who never signed in sees
  // the slides again.
  it('setFirstOpen(false) still leaves the next start without a session on the slides', async () => {
    (await freshStart()).setFirstOpen(false);
    expect(await onDevice('firstOpen')).toBe(true);
    expect((await freshStart()).isFirstOpen).toBe(true);
  });

  it.each([false, true])('setIsUpdated(%p) is what a later start reads', async (value) => {
    (await freshStart()).setIsUpdated(value);
    expect((await freshStart()).isUpdated).toBe(value);
  });

  it('a member session survives a restart, with the token only in the secure store', async () => {
    const first = await freshStart();
    first.setToken('tok-1');
    await first.setDentist(memberRecord());
    await sessionContainer.flushed();
    expect(fakePlatform.secure.get('token')).toBe('tok-1');
    // All plain values are joined into one text, so a token that leaked under any key would be
    // found.
    expect([...fakePlatform.plain.values()].join()).not.toContain('tok-1');

    const later = await freshStart();
    expect(later).toMatchObject({ isSignedIn: true, isGuest: false, token: 'tok-1' });
    expect(later.dentist?.DENTIST_NO).toBe('1001');
    expect(later.dentist?.additional).toEqual(memberRecord().additional);
  });

  it('a guest session gives the guest record and no member record', async () => {
    const first = await freshStart();
    first.setToken('tok-g');
    await first.setNonDentist(guestRecord());
    first.setTypeUser();
    const later = await freshStart();
    // The kind of user is loaded in a step of its own, after checkUser, before the guest fields
    // are read.
    await later.getTypeUser();
    expect(later).toMatchObject({ isSignedIn: true, isGuest: true, dentist: null });
    expect(later.nonDentist).toEqual(guestRecord());
  });

  it('clear() ends the session and makes the next start a first open', async () => {
    const first = await freshStart();
    first.setToken('tok-1');
    await first.setDentist(memberRecord());
    first.setFirstOpen(false);
    first.clear();
    const later = await freshStart();
    expect(later).toMatchObject({ isSignedIn: false, isFirstOpen: true, token: null, dentist: null });
    expect(fakePlatform.secure.has('token')).toBe(false);
    // The device is tied to the member for his push notifications while signed in only.
    expect(fakePlatform.push.identified).toEqual(['member-1001', null]);
  });

  it('a null record never wipes the stored one', async () => {
    const first = await freshStart();
    await first.setDentist(memberRecord());
    await first.setDentist(null);
    await first.setNonDentist(null);
    expect(await onDevice('dentist')).toMatchObject({ DENTIST_NO: '1001' });
  });

  // One row has a number where the record holds text, one is not JSON at all, and one is valid
  // JSON but a list instead of a record.
  it.each([
    ['dentist', JSON.stringify({ DENTIST_NO: 1001 })],
    ['dentist', '{not json'],
    ['nonDentist', JSON.stringify([1, 2])],
  ])('a damaged stored %s counts as absent instead of failing every start', async (key, raw) => {
    // The values go straight into the stores, before the start that reads them. The token stays
    // intact, so the session itself has to survive the damaged record.
    fakePlatform.secure.set('token', 'tok-1');
    fakePlatform.plain.set(SESSION + 'type', JSON.stringify('nonDentist'));
    fakePlatform.plain.set(SESSION + key, raw);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const storage = await freshStart();
    await storage.getTypeUser();
    expect(storage.isSignedIn).toBe(true);
    expect(storage.dentist).toBeNull();
    expect(storage.nonDentist).toBeNull();
    log.mockRestore();
  });

  it('an opened notification writes its data; one without data writes nothing', async () => {
    const storage = await freshStart();
    // The optional call does nothing if no handler is registered. The null check alone would pass
    // then, but the second half, which expects the data back, would fail.
    fakePlatform.push.handler?.(undefined);
    expect(storage.readNotificationOpen()).toBeNull();
    fakePlatform.push.handler?.({ type: 'MSG' });
    expect(storage.readNotificationOpen()).toEqual({ type: 'MSG' });
  });
});
