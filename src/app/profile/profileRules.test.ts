/*
 * Checks the profile rules as plain functions, with no page rendered. One full profile is the
 * starting point, and the cases spread it with single fields changed. The checks go from the fill
 * rate and the phone's way in and out of its field to the update body, and end with that body
 * being laid back over the profile it came from.
 */
import {
  acceptsPhoneText,
  buildProfileBody,
  fillRate,
  formatPhone,
  phoneDigits,
  savedProfile,
} from './profileRules';

/**
 * Holds a text in all six counted fields; user_id and location play no part in the fill rate.
 */
const full = {
  user_id: 7,
  first_name: 'Ayşe',
  last_name: 'Yılmaz',
  phone: '(532) 111-2233',
  email: 'ayse@example.com',
  address: 'Kızılay\nAnkara',
  map_address: 'Kızılay, Çankaya',
  location: { lat: 39.92, lng: 32.85 },
};

describe('fill rate', () => {
  // Five of six filled gives 500 / 6 = 83.3, rounded to 83; two of six gives 200 / 6 = 33.3,
  // rounded to 33.
  it.each([
    { name: 'all six fields filled', user: full, rate: 100 },
    { name: 'only the map address empty', user: { ...full, map_address: '' }, rate: 83 },
    { name: 'only first and last name', user: { first_name: 'Ayşe', last_name: 'Yılmaz' }, rate: 33 },
    { name: 'an empty profile', user: {}, rate: 0 },
  ])('$name gives $rate', ({ user, rate }) => {
    expect(fillRate(user)).toBe(rate);
  });
});

describe('phone field', () => {
  it('opens a stored (ddd) ddd-dddd phone as its ten digits, and no phone as empty', () => {
    expect(phoneDigits('(532) 111-2233')).toBe('5321112233');
    expect(phoneDigits(undefined)).toBe('');
  });

  // The thirteen-digit case passes because the rule sets no upper length.
  it.each([
    ['', true],
    ['5', true],
    ['5321112233445', true],
    ['0532', false],
    ['532-1', false],
    ['532 1', false],
    ['532.1', false],
    ['532,1', false],
    ['53a', false],
  ])('accepts %p: %p', (text, accepted) => {
    expect(acceptsPhoneText(text)).toBe(accepted);
  });

  // Separators come right after the third and sixth digit, so "532" already ends in a blank and
  // "532111" in a dash. Digits past the tenth simply follow.
  it.each([
    ['5321112233', '(532) 111-2233'],
    ['532', '(532) '],
    ['5', '(5'],
    ['5321', '(532) 1'],
    ['532111', '(532) 111-'],
    ['532111223344', '(532) 111-223344'],
    ['', ''],
  ])('formats %p as %p for sending', (digits, sent) => {
    expect(formatPhone(digits)).toBe(sent);
  });
});

describe('profile update body', () => {
  it('takes the base from the stored profile, puts the action over it and user_id last', () => {
    // Missing stored values must go out as empty texts, while the action's empty last_name must
    // replace the stored one and not fall back to it.
    const user = { ...full, email: undefined, location: undefined, user_id: 7 };
    const body = buildProfileBody(user, { first_name: 'Can', last_name: '' });
    expect(body).toEqual({
      first_name: 'Can',
      last_name: '',
      phone: '(532) 111-2233',
      email: '',
      address: 'Kızılay\nAnkara',
      map_address: 'Kızılay, Çankaya',
      location: '',
      user_id: 7,
    });
  });

  it('lets a map pick replace the point and the address, and never lets an action change user_id', () => {
    const point = { lat: 41.01, lng: 28.97 };
    // The cast slips a user_id past the type of the changes. The stored 7 wins over 99 because the
    // body writes user_id after them.
    const body = buildProfileBody(full, {
      map_address: 'Fatih, İstanbul',
      location: point,
      ...({ user_id: 99 } as object),
    });
    expect(body).toMatchObject({ map_address: 'Fatih, İstanbul', location: point, user_id: 7 });
  });

  it('writes every sent field back into a new record, keeping fields the body does not carry', () => {
    const user = { ...full, location: undefined, mobile_socket_url: 'http://live' };
    const body = buildProfileBody(user, { email: 'new@example.com' });
    const next = savedProfile(user, body);
    // The profile must be a new record with the old one untouched. The missing location comes back
    // as '' since that is what the body sent.
    expect(next).not.toBe(user);
    expect(next).toMatchObject({ email: 'new@example.com', location: '', mobile_socket_url: 'http://live' });
    expect(user.email).toBe('ayse@example.com');
  });
});
