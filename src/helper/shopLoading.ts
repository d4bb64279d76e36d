import { useEffect, useRef, useState } from 'react';
import type { Location } from '../model/location';
import type { Result } from '../model/result';
import { Ticket } from '../model/ticket';
import type { Position } from '../platform/location.types';
import { getConstants, setConstants } from './constant';
import { logFailure } from './logger';
import { showMessage } from './showMessage';
import { nearestFirst } from './ticketPricing';

// What the shops (and the birthday form) load as they open. The pages hand in their requests: this layer
// does not call the back end itself.

function catalogueEntry(list: readonly Ticket[], id: string): Ticket {
  return list.find((e) => e.id === id) ?? new Ticket();
}

/**
 * A shop's entry `id` of the ticket catalogue (its picture, name and description; an empty ticket while there
 * is none). The catalogue kept for the run serves; while it is empty, `request` fills it once as the page opens,
 * and a failure is told in a banner.
 */
export function useCatalogueEntry(id: string, request: () => Promise<Result<Ticket[]>>): Ticket {
  const [entry, setEntry] = useState<Ticket>(() => catalogueEntry(getConstants().listTicket, id));

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the page opens
  useEffect(() => {
    if (getConstants().listTicket.length > 0) return;
    let shown = true;
    void request().then((res) => {
      if (!shown) return;
      if (!res.success) {
        showMessage(res.message);
        return;
      }
      setConstants({ listTicket: res.data });
      setEntry(catalogueEntry(res.data, id));
    });
    return () => {
      shown = false;
    };
  }, []);

  return entry;
}

/** The centres `keep` keeps, nearest first with a position (else in the server's order, every distance 0). */
async function nearestCentres(
  request: () => Promise<Result<Location[]>>,
  keep: (list: readonly Location[]) => Location[],
  position: Position | undefined,
): Promise<Result<Location[]>> {
  const res = await request();
  if (!res.success) return res;
  let kept = keep(res.data);
  if (position) {
    try {
      kept = nearestFirst(kept, position);
    } catch (e) {
      logFailure('shop centres', e);
    }
  }
  return { ...res, data: kept };
}

/**
 * The centres a page offers, loaded once as it opens: the phone's position first (as `findPosition` comes to it,
 * undefined without one), then every centre (`request`), of which `keep` keeps those the page offers, nearest
 * first. `onListed` follows with the centres offered (none after a failure, which a banner has told). Nothing
 * lands after the page has gone.
 */
export function useNearestCentres(
  findPosition: () => Promise<Position | undefined>,
  request: () => Promise<Result<Location[]>>,
  keep: (list: readonly Location[]) => Location[],
  onListed: (listed: Location[]) => unknown,
): Location[] {
  const [centres, setCentres] = useState<Location[]>([]);
  const latest = useRef({ findPosition, request, keep, onListed });
  latest.current = { findPosition, request, keep, onListed };

  useEffect(() => {
    let shown = true;
    void (async () => {
      const { findPosition, request, keep } = latest.current;
      const position = await findPosition();
      if (!shown) return;
      const res = await nearestCentres(request, keep, position);
      if (!shown) return;
      let listed: Location[] = [];
      if (res.success) {
        listed = res.data;
        setCentres(listed);
      } else {
        showMessage(res.message);
      }
      await latest.current.onListed(listed);
    })();
    return () => {
      shown = false;
    };
  }, []);

  return centres;
}
