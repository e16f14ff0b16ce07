import type { GuestsRepository } from '../repositories/guests';

/** The demo guest: registered and confirmed; signs in by phone or e-mail. */
export const demoGuest = {
  number: '200001',
  data: {
    nameAr: 'سارة يوسف النجار',
    // Letters and spaces only, as the guest form takes an English name.
    nameEn: 'Sara Yousef Al Najjar',
    birthDate: '21-06-1992',
    // Egypt: a nationality that need not show an identity document; living in Jordan.
    nationality: '12',
    residence: '1',
    email: 'sara.najjar@example.com',
    mobile: '+962795550123',
  },
};

export async function seedGuests(guests: GuestsRepository): Promise<void> {
  const registered = await guests.register(demoGuest.number, demoGuest.data, null);
  if (registered.kind !== 'registered') throw new Error(`demo guest not stored: ${registered.kind}`);
  await guests.confirm(demoGuest.number);
}
