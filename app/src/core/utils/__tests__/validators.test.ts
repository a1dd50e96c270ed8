/*
 * Pins down what each check in `Validators` answers, with one table of inputs and the exact
 * message, or null, expected for each. The rows are short tuples; they are turned into named
 * objects and run as one test per row, which calls the validator directly. Nothing is rendered and
 * no row depends on another, so rows can be added or reordered freely as long as each carries its
 * own expected answer.
 */
import { type Validator, Validators } from '../validators';

/**
 * The messages are written out again instead of being shared with the validators, so a change of
 * wording there fails the rows here until both sides agree.
 */
const REQUIRED = 'This field is required';
const BAD_NAME = 'Name must be at least 2 characters';
/**
 * Also the answer of `mobileOrEmail` for text made of digits only: '12345' is sent on to the
 * mobile check, while '98765abcde' and '+919876543210' contain another character and get the email
 * message.
 */
const BAD_MOBILE = 'Enter a valid 10-digit mobile number';
const BAD_EMAIL = 'Enter a valid email address';
const BAD_PINCODE = 'Enter a valid 6-digit pincode';
/**
 * The length is taken from the untrimmed text, so seven spaces are too short and eight spaces
 * pass.
 */
const SHORT_PASSWORD = 'Password must be at least 8 characters';
const MISMATCH = 'Passwords do not match';

/**
 * `confirmPassword` takes the first password and returns the check, which keeps comparing with
 * that text. The comparison is exact: 'secret12 ' and 'Secret12' both mismatch. An empty entry is
 * caught before the comparison, so it is reported as required even when the first password is
 * empty too.
 */
const confirm = Validators.confirmPassword('secret12');

/**
 * `check` is only the label in the test title; the function that runs is `validator`, so the two
 * must be kept in step by hand. An `expected` of null means the input is accepted.
 */
type Case = [check: string, validator: Validator, input: string | null | undefined, expected: string | null];

const cases: Case[] = [
  // Every check but the two password checks treats spaces only as empty.
  ['required', Validators.required, null, REQUIRED],
  ['required', Validators.required, undefined, REQUIRED],
  ['required', Validators.required, '', REQUIRED],
  ['required', Validators.required, '   ', REQUIRED],
  ['required', Validators.required, '\t\n', REQUIRED],
  ['required', Validators.required, 'x', null],
  ['required', Validators.required, ' x ', null],

  ['name', Validators.name, null, REQUIRED],
  ['name', Validators.name, '    ', REQUIRED],
  ['name', Validators.name, 'a', BAD_NAME],
  ['name', Validators.name, ' a ', BAD_NAME],
  ['name', Validators.name, 'Al', null],
  ['name', Validators.name, ' Al ', null],

  ['mobile', Validators.mobile, null, REQUIRED],
  ['mobile', Validators.mobile, '   ', REQUIRED],
  ['mobile', Validators.mobile, '9876543210', null],
  ['mobile', Validators.mobile, '6000000000', null],
  ['mobile', Validators.mobile, '  9876543210  ', null],
  ['mobile', Validators.mobile, '5876543210', BAD_MOBILE],
  ['mobile', Validators.mobile, '0876543210', BAD_MOBILE],
  ['mobile', Validators.mobile, '98765432101', BAD_MOBILE],
  ['mobile', Validators.mobile, '987654321', BAD_MOBILE],
  ['mobile', Validators.mobile, '98765 43210', BAD_MOBILE],
  ['mobile', Validators.mobile, '+919876543210', BAD_MOBILE],
  ['mobile', Validators.mobile, '98765432a0', BAD_MOBILE],
  // Non-ASCII digits are not mobile numbers.
  ['mobile', Validators.mobile, '٩٨٧٦٥٤٣٢١٠', BAD_MOBILE],
  ['mobile', Validators.mobile, '9876543210\n', null],

  ['email', Validators.email, null, REQUIRED],
  ['email', Validators.email, '  ', REQUIRED],
  ['email', Validators.email, 'user@example.com', null],
  ['email', Validators.email, '  user@example.com  ', null],
  ['email', Validators.email, 'first.last@mail.example.in', null],
  ['email', Validators.email, 'first-last@my-mail.org', null],
  ['email', Validators.email, 'under_score@host_name.info', null],
  ['email', Validators.email, '-.-@x.co', null],
  ['email', Validators.email, 'User@Example.COM', null],
  ['email', Validators.email, 'a@b.c-d', null],
  ['email', Validators.email, 'user@example.c', BAD_EMAIL],
  ['email', Validators.email, 'user@example.museum', BAD_EMAIL],
  ['email', Validators.email, 'user@localhost', BAD_EMAIL],
  ['email', Validators.email, 'user@.com', BAD_EMAIL],
  ['email', Validators.email, 'user@example..com', BAD_EMAIL],
  ['email', Validators.email, '@example.com', BAD_EMAIL],
  ['email', Validators.email, 'user.example.com', BAD_EMAIL],
  ['email', Validators.email, 'user@@example.com', BAD_EMAIL],
  ['email', Validators.email, 'user name@example.com', BAD_EMAIL],
  // Only letters, digits, underscore, hyphen and dot before the "@": no range hides between them.
  ['email', Validators.email, 'user+tag@example.com', BAD_EMAIL],
  ['email', Validators.email, 'a,b@example.com', BAD_EMAIL],
  ['email', Validators.email, 'a/b@example.com', BAD_EMAIL],
  ['email', Validators.email, 'usér@example.com', BAD_EMAIL],
  ['email', Validators.email, 'user@example.com\nx@y.com', BAD_EMAIL],

  ['mobileOrEmail', Validators.mobileOrEmail, null, REQUIRED],
  ['mobileOrEmail', Validators.mobileOrEmail, '   ', REQUIRED],
  ['mobileOrEmail', Validators.mobileOrEmail, '12345', BAD_MOBILE],
  ['mobileOrEmail', Validators.mobileOrEmail, ' 9876543210 ', null],
  ['mobileOrEmail', Validators.mobileOrEmail, '5876543210', BAD_MOBILE],
  ['mobileOrEmail', Validators.mobileOrEmail, 'user@example.in', null],
  ['mobileOrEmail', Validators.mobileOrEmail, 'user@example.company', BAD_EMAIL],
  ['mobileOrEmail', Validators.mobileOrEmail, '98765abcde', BAD_EMAIL],
  ['mobileOrEmail', Validators.mobileOrEmail, '+919876543210', BAD_EMAIL],

  ['pincode', Validators.pincode, null, REQUIRED],
  ['pincode', Validators.pincode, '      ', REQUIRED],
  ['pincode', Validators.pincode, '560001', null],
  ['pincode', Validators.pincode, ' 560001 ', null],
  ['pincode', Validators.pincode, '56000', BAD_PINCODE],
  ['pincode', Validators.pincode, '5600011', BAD_PINCODE],
  ['pincode', Validators.pincode, '56000a', BAD_PINCODE],
  ['pincode', Validators.pincode, '560 001', BAD_PINCODE],

  // Passwords are never trimmed.
  ['password', Validators.password, null, REQUIRED],
  ['password', Validators.password, undefined, REQUIRED],
  ['password', Validators.password, '', REQUIRED],
  ['password', Validators.password, '       ', SHORT_PASSWORD],
  ['password', Validators.password, '        ', null],
  ['password', Validators.password, '1234567', SHORT_PASSWORD],
  ['password', Validators.password, '12345678', null],
  ['password', Validators.password, ' 123456 ', null],

  ['confirmPassword', confirm, null, REQUIRED],
  ['confirmPassword', confirm, '', REQUIRED],
  ['confirmPassword', confirm, 'secret12', null],
  ['confirmPassword', confirm, 'secret12 ', MISMATCH],
  ['confirmPassword', confirm, 'Secret12', MISMATCH],
  ['confirmPassword', confirm, '   ', MISMATCH],
  ['confirmPassword', Validators.confirmPassword(''), '', REQUIRED],
  ['confirmPassword', Validators.confirmPassword('        '), '        ', null],
];

describe('Validators', () => {
  // The title below picks its values by name, which Jest does for object rows and not for tuples.
  const rows = cases.map(([check, validator, input, expected]) => ({ check, validator, input, expected }));

  it.each(rows)('$check($input) gives $expected', ({ validator, input, expected }) => {
    // `toBe` tells null from undefined, so a check that ends without returning anything fails on
    // its valid inputs.
    expect(validator(input)).toBe(expected);
  });
});
