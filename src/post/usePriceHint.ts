import { useEffect, useState } from 'react';

import { apiClient, type JsonObject } from '../core/client/ApiClient';
import { priceHintKey, readPriceHint, type PriceHint, type PriceHintInput } from './priceHint';

/** Typing a brand or model waits this long after the last key stroke before asking. */
const HINT_DELAY_MS = 500;

interface Answer {
  key: string;
  hint: PriceHint | null;
}

/**
 * Price guidance for the wizard's data: the `PriceHint` for the current brand, model, condition and
 * subcategory, or null. The request key is derived from the data on every redraw, so any change that
 * alters it (and only such a change) drops the hint and asks again, 500 ms after the last one; an
 * unchanged key never asks twice. A reply is shown only while its key is still the current one and the wizard still
 * shown; failures show nothing.
 */
export function usePriceHint(data: PriceHintInput): PriceHint | null {
  const key = priceHintKey(data);
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(
    function refreshPriceHint() {
      if (key === '') return;
      let current = true;
      const timer = setTimeout(() => {
        apiClient()
          .postJson('/price-hint', JSON.parse(key) as JsonObject)
          .then(
            (reply) => {
              if (current) setAnswer({ key, hint: readPriceHint(reply) });
            },
            () => {
              // Guidance is background work: no message, no retry until the next change.
            },
          );
      }, HINT_DELAY_MS);
      return () => {
        current = false;
        clearTimeout(timer);
        // A change of key discards the hint: coming back to this key waits for its new answer.
        setAnswer(null);
      };
    },
    [key],
  );

  return answer !== null && answer.key === key ? answer.hint : null;
}
