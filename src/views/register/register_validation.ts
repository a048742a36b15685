import { texts } from '../../config/texts';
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

const messages = texts.register;

const RULES: { [K in keyof RegisterTexts]: (text: string) => string | null } = {
  name: required(messages.nameRequired),
  email: (text) => {
    if (text.length === 0) return messages.emailRequired;
    return EMAIL_PATTERN.test(text) ? null : messages.emailInvalid;
  },
  phone: required(messages.phoneRequired),
  password: (text) => {
    if (text.length === 0) return messages.passwordRequired;
    return text.length < PASSWORD_LENGTH ? messages.passwordTooShort : null;
  },
  city: required(messages.cityRequired),
};

/** Every field's message, or null where the field is valid. */
export function validateRegisterForm(typed: RegisterTexts): RegisterErrors {
  return {
    name: RULES.name(typed.name),
    email: RULES.email(typed.email),
    phone: RULES.phone(typed.phone),
    password: RULES.password(typed.password),
    city: RULES.city(typed.city),
  };
}

export function hasErrors(errors: RegisterErrors): boolean {
  return Object.values(errors).some((message) => message !== null);
}
