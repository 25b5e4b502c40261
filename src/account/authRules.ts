/**
 * The checks of the sign-in, reset and sign-up forms, their messages, and
 * the one-time and referral codes the sign-up draws.
 */

/** The two ways to sign in, in this order. */
export enum SignInMethod {
  email = 'email',
  phone = 'phone',
}

/** "SignInMethod.email", "SignInMethod.phone". */
export const signInMethodText = (m: SignInMethod): string => `SignInMethod.${m}`;

/**
 * The e-mail rule of the forms, as the business has always had it: matched
 * from the first character, with no end anchor, so anything may follow the
 * letters after the dot. (The `+-/` in the class is a range: + , - . /.)
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const emailMatches = (text: string): boolean => EMAIL_PATTERN.test(text);

/** Characters of which the sign-up password needs at least one. */
const PASSWORD_SPECIALS = /[!@#$%^&*(),.?":{}|<>]/;

/** A capital letter A to Z, one of the special characters, and at least 6 characters. */
export function passwordRuleHolds(password: string): boolean {
  return /[A-Z]/.test(password) && PASSWORD_SPECIALS.test(password) && password.length >= 6;
}

export const MESSAGES = {
  emailRequired: 'Email ID is required!',
  invalidEmail: 'Invalid Email',
  passwordRequired: 'Password is required!',
  invalidLogin: 'Invalid login details!',
  resetEmpty: 'Please enter valid data!',
  firstName: 'Please enter first name',
  signUpEmail: 'Please enter email',
  location: 'Please enter location',
  passwordEmpty: 'Password is empty.',
  passwordsDiffer: 'Your Passwords are not matching, please check!',
  country: 'Please enter country',
  state: 'Please select state',
  exists: 'Email or Mobile already exists!',
  terms: 'Please agree terms of service!',
  passwordError: 'Password error!',
  checkFields: 'Please check the fields!',
  passwordRule: 'Password must contain at least one uppercase letter, one special character, and be at least 6 characters long.',
  emailNotAvailable: 'Send email is not available at this time!',
  smsNotAvailable: 'Send sms is not available at this time!',
  codeEmpty: 'Please enter valid code!',
  invalidOtp: 'Please enter valid OTP!',
  somethingWentWrong: 'Something went wrong',
} as const;

// ---- random codes ---------------------------------------------------------------

/** Fills `bytes` from the platform's cryptographic random source. */
export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => void;

export const cryptoRandom: RandomSource = (bytes) => {
  crypto.getRandomValues(bytes);
};

/** A whole number in [0, n), uniformly, without the bias of a plain modulo. */
function uniformBelow(n: number, random: RandomSource): number {
  const range = 2 ** 32;
  const limit = range - (range % n);
  const buf = new Uint8Array(4);
  for (;;) {
    random(buf);
    const x = ((buf[0] << 24) >>> 0) + (buf[1] << 16) + (buf[2] << 8) + buf[3];
    if (x < limit) return x % n;
  }
}

/** The one-time code: a whole number from 0 to 999999, used without leading zeros. */
export function drawOneTimeCode(random: RandomSource = cryptoRandom): number {
  return uniformBelow(1_000_000, random);
}

export const REFERRAL_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
export const REFERRAL_CODE_LENGTH = 14;

/** A new user's own referral code: 14 characters, each drawn uniformly from the 62 letters and digits. */
export function getRandomString(random: RandomSource = cryptoRandom): string {
  let out = '';
  for (let i = 0; i < REFERRAL_CODE_LENGTH; i += 1) out += REFERRAL_ALPHABET[uniformBelow(REFERRAL_ALPHABET.length, random)];
  return out;
}
