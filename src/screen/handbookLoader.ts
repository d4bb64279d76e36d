// The one loader of the partner handbook's run-wide lists (the handbook, the deal list and the brand list).
import { getBrands } from '../data/handbook';
import { setConstants } from '../helper/constant';
import { handbookLists } from '../helper/handbook';
import { showMessage } from '../helper/showMessage';

/** Loads the brands and replaces both run-wide lists; a failure is shown and the lists stay. True on success. */
export async function reloadHandbook(): Promise<boolean> {
  const res = await getBrands();
  if (!res.success) {
    showMessage(res.message);
    return false;
  }
  setConstants(handbookLists(res.data));
  return true;
}
