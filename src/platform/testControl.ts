/** On the phone there is no test control: an inert object with the same shape. */
export interface TestControl {
  openedAddresses: string[];
  [key: string]: unknown;
}

export const testControl: TestControl = { openedAddresses: [] };
