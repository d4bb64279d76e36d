import { vietnameseRegex } from './constant';

// What a text field keeps of what the member types or pastes.

/** Keeps the digits of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const nameChar = new RegExp(`^(?:${vietnameseRegex.source})$`);

/** Keeps the letters (Latin and Vietnamese, with their marks) and the white space of a typed name. */
export function nameCharsOnly(text: string): string {
  return Array.from(text)
    .filter((c) => nameChar.test(c))
    .join('');
}
