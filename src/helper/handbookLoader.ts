// The one loader of the partner handbook's run-wide lists (the handbook, the deal list and the brand list).
// The pages hand in the request of the brands: this layer does not call the back end itself.
import type { Brand } from '../model/brand';
import type { Result } from '../model/result';
import { setConstants } from './constant';
import { handbookLists } from './handbook';
import { showMessage } from './showMessage';

/** Loads the brands and replaces both run-wide lists; a failure is shown and the lists stay. True on success. */
export async function reloadHandbook(getBrands: () => Promise<Result<Brand[]>>): Promise<boolean> {
  const res = await getBrands();
  if (!res.success) {
    showMessage(res.message);
    return false;
  }
  setConstants(handbookLists(res.data));
  return true;
}
