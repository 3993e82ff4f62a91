// One payment per intent: from a pay button's tap until its payment is over (the order refused,
// the result page closed, the question dismissed) the page's pay buttons send nothing more, so a
// double tap never places a second order.
import { useRef } from 'react';

export interface PaymentUnderWay {
  /** true when a payment may start (and it now counts as under way); false while one is */
  begin(): boolean;
  /** the payment is over: the next tap starts another */
  end(): void;
  /** runs `pay` unless a payment is under way, which lasts until `pay` settles */
  run(pay: () => Promise<unknown> | undefined): void;
}

export function usePaymentUnderWay(): PaymentUnderWay {
  const state = useRef<PaymentUnderWay | null>(null);
  if (state.current === null) {
    let busy = false;
    const self: PaymentUnderWay = {
      begin: () => {
        if (busy) return false;
        busy = true;
        return true;
      },
      end: () => {
        busy = false;
      },
      run: (pay) => {
        if (!self.begin()) return;
        let pending: Promise<unknown> | undefined;
        try {
          pending = pay();
        } catch (error) {
          self.end();
          throw error;
        }
        if (!pending) self.end();
        else void pending.finally(self.end).catch(() => {});
      },
    };
    state.current = self;
  }
  return state.current;
}
