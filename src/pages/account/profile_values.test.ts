/*
 * Checks the texts of the profile's account card: company, joining date and supplier state. Each
 * row changes a complete default user only where it matters.
 */
import { accountStatusText, companyNameText, joinedDateText, type ProfileUser } from './profile_values';

/**
 * The spread comes last, so an explicit undefined or null in `change` removes the default profile.
 */
const user = (change: Partial<ProfileUser>): ProfileUser => ({
  name: 'علي حسن',
  dateJoined: '',
  isSupplier: true,
  supplierProfile: { companyName: 'شركة الرافدين' },
  ...change,
});

describe('profile account card', () => {
  // An empty company name stays empty; only a missing profile falls back to the user's name.
  test.each<[Partial<ProfileUser>, string]>([
    [{}, 'شركة الرافدين'],
    [{ supplierProfile: { companyName: '' } }, ''],
    [{ supplierProfile: undefined }, 'علي حسن'],
    [{ supplierProfile: null }, 'علي حسن'],
  ])('company of %j is %j', (change, expected) => {
    expect(companyNameText(user(change))).toBe(expected);
  });

  // With 'T' at position 0 nothing precedes it, so the result is empty.
  test.each([
    ['2024-01-15T09:30:00Z', '2024-01-15'],
    ['2024-01-15', '2024-01-15'],
    ['', ''],
    ['T09:30', ''],
  ])('joined %j shows %j', (dateJoined, expected) => {
    expect(joinedDateText(dateJoined)).toBe(expected);
  });

  test.each([
    [true, 'مورد نشط'],
    [false, 'غير نشط'],
  ])('supplier flag %j reads %j', (isSupplier, expected) => {
    expect(accountStatusText(user({ isSupplier }))).toBe(expected);
  });
});
