// The benefits page's split of the content back end's records into the three level tabs.
import type { Benefit } from '../model/benefit';

export const BENEFIT_LEVELS = ['Silver', 'Gold', 'Diamond'] as const;

/**
 * The benefits of Silver, Gold and Diamond in the language: the records labelled with the level's name plus
 * "Eng" in English, with the bare name in any other language; each keeps the answer's order. Records of any
 * other label (Celebrity, unknown ones) are left out.
 */
export function benefitsByLevel(list: readonly Benefit[], language: string): Benefit[][] {
  const suffix = language === 'en' ? 'Eng' : '';
  return BENEFIT_LEVELS.map((level) => list.filter((b) => b.level === `${level}${suffix}`));
}

/**
 * The tab a member's level opens on: level 1 to 3 its own tab; a level outside them the nearest tab (Silver for
 * a record without a level, Diamond for Celebrity and above).
 */
export function startTab(level: number): number {
  if (!Number.isFinite(level)) return 0;
  return Math.min(BENEFIT_LEVELS.length - 1, Math.max(0, Math.trunc(level) - 1));
}

/** A description as the server escapes its line breaks (the four characters \r\n), with real line breaks. */
export function benefitText(description: string): string {
  return description.split('\\r\\n').join('\n');
}
