// The customer display's root application and its one screen. Everything it shows comes from the
// till's messages; it shares nothing with the till.

import { useEffect, useReducer, useRef, useState } from 'react';
import { receiveDisplayMessages } from '@/platform/customer_display';
import { setFullScreen } from '@/utils/full_screen';
import { MemberCodePanel, PayCodePanel } from './code_panels';
import { DisplayBill } from './display_bill';
import { PosterCarousel } from './poster_carousel';
import { RetailLineCard } from './retail_line_card';
import styles from './sub_app.module.css';
import { applyMessage, initialSubAppState } from './sub_app_state';
import { THANK_YOU_MS, ThankYouCard } from './thank_you_card';
import { WholesaleLineCard } from './wholesale_line_card';

export type Subscribe = typeof receiveDisplayMessages;

/** The display instance's root: full screen where the browser allows it, then the one screen. */
export function TqSubApp() {
  useEffect(() => setFullScreen(), []);
  return <SubApp />;
}

/** How many thank-you cards are open: each payment success opens one, each closes the top-most after 2 s. */
function useThankYouCards(successes: number): number {
  const [open, setOpen] = useState(0);
  const seen = useRef(successes);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const added = successes - seen.current;
    seen.current = successes;
    for (let i = 0; i < added; i++) {
      setOpen((n) => n + 1);
      const t = setTimeout(() => {
        timers.current.delete(t);
        setOpen((n) => Math.max(0, n - 1));
      }, THANK_YOU_MS);
      timers.current.add(t);
    }
  }, [successes]);
  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const t of all) clearTimeout(t);
    };
  }, []);
  return open;
}

export function SubApp({ subscribe = receiveDisplayMessages }: { subscribe?: Subscribe }) {
  const [s, dispatch] = useReducer(applyMessage, undefined, initialSubAppState);
  useEffect(
    () =>
      subscribe((m) => dispatch(m), {
        onRejected: (data) => console.warn('display message dropped', data),
      }),
    [subscribe],
  );
  const cards = useThankYouCards(s.paySuccesses);

  const codeShown = s.payCodeShown || s.memberCodeShown;
  const posters = s.inSale ? s.salePosters : s.idlePosters;
  const posterSeconds = s.inSale ? s.salePosterSeconds : s.idlePosterSeconds;
  const posterRegion = (placement: string) =>
    !codeShown && s.displayLoaded && s.posterPlacement === placement ? (
      <div className={styles.share} data-testid={`posters-${placement === '1' ? 'left' : 'right'}`}>
        {/* A change between idle and sale posters starts a new carousel at its first poster. */}
        <PosterCarousel key={s.inSale ? 'sale' : 'idle'} posters={posters} seconds={posterSeconds} />
      </div>
    ) : null;
  const totals = { goodsCount: s.goodsCount, discountText: s.discountText, payAmount: s.payAmount };

  return (
    <main className={styles.screen} data-testid="customer-display">
      {s.payCodeShown && <PayCodePanel amount={s.payAmount} code={s.codeText} channel={s.payChannel} />}
      {s.memberCodeShown && <MemberCodePanel kind={s.memberCodeKind} code={s.codeText} />}
      {posterRegion('1')}
      {s.retailLines.length > 0 && (
        <DisplayBill kind="retail" {...totals}>
          {s.retailLines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the bill is replaced whole by each message.
            <RetailLineCard key={i} line={line} rate={s.currencyRate} />
          ))}
        </DisplayBill>
      )}
      {s.wholesaleLines.length > 0 && (
        <DisplayBill kind="wholesale" {...totals}>
          {s.wholesaleLines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the bill is replaced whole by each message.
            <WholesaleLineCard key={i} line={line} rate={s.currencyRate} />
          ))}
        </DisplayBill>
      )}
      {posterRegion('2')}
      {Array.from({ length: cards }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards are alike; the top-most closes first.
        <ThankYouCard key={i} />
      ))}
    </main>
  );
}
