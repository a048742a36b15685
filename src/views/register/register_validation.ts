export interface RegisterTexts {
  name: string;
  email: string;
  phone: string;
  password: string;
  city: string;
}

export type RegisterErrors = Record<keyof RegisterTexts, string | null>;

// Case-sensitive and searched anywhere in the text: a part of it that matches is enough.
const EMAIL_PATTERN =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;

const PASSWORD_LENGTH = 8;

// Blanks count as characters: only a text with no characters at all is empty.
const required = (message: string) => (text: string) => (text.length === 0 ? message : null);

const RULES: { [K in keyof RegisterTexts]: (text: string) => string | null } = {
  name: required('Name is required'),
  email: (text) => {
    if (text.length === 0) return 'Email is required';
    return EMAIL_PATTERN.test(text) ? null : 'Please enter a valid email Address';
  },
  phone: required('Phone Number is required'),
  password: (text) => {
    if (text.length === 0) return 'Password is required';
    return text.length < PASSWORD_LENGTH ? 'Password must be 8 characters' : null;
  },
  city: required('City is required'),
};

/** Every field's message, or null where the field is valid. */
export function validateRegisterForm(texts: RegisterTexts): RegisterErrors {
  return {
    name: RULES.name(texts.name),
    email: RULES.email(texts.email),
    phone: RULES.phone(texts.phone),
    password: RULES.password(texts.password),
    city: RULES.city(texts.city),
  };
}

export function hasErrors(errors: RegisterErrors): boolean {
  return Object.values(errors).some((message) => message !== null);
}
