/*
 * Checks that a user's full name has no stray blank when either part is null or empty.
 */
import { User } from './User';

describe('User.fullName', () => {
  it.each([
    ['Ann', 'Lee', 'Ann Lee'],
    ['Ann', null, 'Ann'],
    ['Ann', '', 'Ann'],
    [null, 'Lee', 'Lee'],
    [null, null, ''],
  ])('joins %j and %j as %j, leaving empty parts out', (givenName, familyName, name) => {
    expect(new User({ givenName, familyName }).fullName).toBe(name);
  });
});
