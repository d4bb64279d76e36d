/**
 * The tabs of the information page. Each name is the id of the server text its tab shows; the names
 * ending in "eng" hold the English texts.
 */
export const InfoType = {
  vaxobuck: 'vaxobuck',
  vaxobuckeng: 'vaxobuckeng',
  vaxocoin: 'vaxocoin',
  vaxocoineng: 'vaxocoineng',
  vaxopoint: 'vaxopoint',
  vaxopointeng: 'vaxopointeng',
  vaxorule: 'vaxorule',
  vaxoruleeng: 'vaxoruleeng',
} as const;
export type InfoType = (typeof InfoType)[keyof typeof InfoType];

/** The tabs in their order. */
export const infoTypes: readonly InfoType[] = Object.values(InfoType);

/** The text form of a tab: "InfoType." and its name. */
export function infoTypeText(type: InfoType): string {
  return `InfoType.${type}`;
}

/** The tab named by a text form (the part after the last "."), or undefined. */
export function infoTypeOf(text: string): InfoType | undefined {
  const name = text.slice(text.lastIndexOf('.') + 1);
  return (infoTypes as readonly string[]).includes(name) ? (name as InfoType) : undefined;
}
