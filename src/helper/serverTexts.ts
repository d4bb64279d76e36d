// The server texts that several pages show, loaded once into the catalogue. The pages hand in the request of the
// texts (screens may reach the data layer; helpers other than the session's may not).
import { useEffect, useState } from 'react';
import type { IdName } from '../model/idName';
import type { Result } from '../model/result';
import { getConstants, setConstants } from './constant';
import { showMessage } from './showMessage';

/**
 * Fills the cache of server texts when it is empty. True when the texts are there (cached or just
 * loaded); a failed load is shown to the member and gives false.
 */
export async function ensureServerTexts(getInfos: () => Promise<Result<IdName[]>>): Promise<boolean> {
  if (getConstants().listInfo.length > 0) return true;
  const res = await getInfos();
  if (!res.success || !res.data) {
    showMessage(res.message);
    return false;
  }
  setConstants({ listInfo: res.data });
  return true;
}

/** Whether the cache already holds the server texts (no request, no busy state needed). */
export function serverTextsCached(): boolean {
  return getConstants().listInfo.length > 0;
}

/**
 * A page's server texts: loads them once when the cache is empty (busy meanwhile). `ready` turns true once
 * the texts are there; a failed load leaves it false and the page shows empty texts.
 */
export function useServerTexts(getInfos: () => Promise<Result<IdName[]>>): { busy: boolean; ready: boolean } {
  const [state, setState] = useState(() => ({ busy: !serverTextsCached(), ready: serverTextsCached() }));
  useEffect(() => {
    if (serverTextsCached()) return;
    let alive = true;
    void ensureServerTexts(getInfos).then((ok) => {
      if (alive) setState({ busy: false, ready: ok });
    });
    return () => {
      alive = false;
    };
  }, [getInfos]);
  return state;
}
