// The member card pane: the card with its purchase options and the pay methods of a card order,
// or, for a member who holds the card, the member with the card's validity.

import { useEffect, useState } from 'react';
import { assetUrl } from '@/assets/asset_url';
import { useHolder, useProvider } from '@/provider/holder';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { TqImage } from '@/widgets/common/tq_image';
import type { MemberCardInfo } from '../../../models/service_models';
import type { ServicePayDialogs } from '../../pay/service_pay';
import { ServicePayButtons, ServicePayTiles } from '../../pay/service_pay_section';
import paneStyles from '../service_panes.module.css';
import styles from './member_card.module.css';
import { MemberCardState, optionDue } from './member_card_state';

/**
 * Resolved once when the module loads. The fallback keeps the constant a string, so the style
 * below never holds the word "undefined" as an address.
 */
const CARD_PICTURE = assetUrl('assets/images/service/memberCard.png') ?? '';

/**
 * Used by both views of the pane, so the card looks the same before and after the purchase.
 */
function CardPicture({ card }: { card: MemberCardInfo }) {
  return (
    <div className={styles.card} style={{ backgroundImage: `url("${CARD_PICTURE}")` }}>
      <div className={styles.cardText}>
        <div className={styles.cardName}>{card.name}</div>
        <div className={styles.cardDescription}>{card.description}</div>
      </div>
    </div>
  );
}

/**
 * A local component, not the state base class of the same name in the provider folder. The card
 * comes in as a prop, while the member is read from the provider. An empty avatar text also falls
 * back to the stock picture, which "??" would not do. A card valid forever shows that text, and
 * its time is then not read.
 */
function Holder({ card }: { card: MemberCardInfo }) {
  const member = useProvider(userInfoRepositoryProvider);
  return (
    <div className={styles.holder} data-testid="member-card-holder">
      <div className={styles.avatar}>
        <TqImage url={member.avatar || 'assets/images/goods/fit.png'} width={88} height={88} />
      </div>
      <div className={styles.nick}>{member.nickName}</div>
      <div className={styles.opened}>
        <TqImage url="assets/images/goods/success.png" width={24} height={24} />
        已开通会员卡
      </div>
      <div className={styles.validity}>{card.is_forever ? '永久有效' : `会员卡将在${card.time}到期`}</div>
      <CardPicture card={card} />
    </div>
  );
}

export function MemberCard({ dialogs }: { dialogs?: ServicePayDialogs }) {
  // The dialogs are taken on the first render only; passing other ones later has no effect on the
  // state already made.
  const [state] = useState(() => new MemberCardState(dialogs));
  const fields = useHolder(state);

  // Loading starts after the first render, so the pane must be able to draw itself before a card
  // is there. Leaving the pane disposes the state.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  const card = fields.cardInfo;
  // A card with an empty id draws a bare pane. This test stands before the other views, so neither
  // of them draws a nameless card or pay buttons with nothing to buy. The test id stays the same
  // in all three results.
  if (card.id === '') return <div className={paneStyles.pane} data-testid="member-card-pane" />;
  // A member who holds the card gets the validity view, and returning here keeps the options and
  // the pay controls off the screen.
  if (fields.hasCard)
    return (
      <div className={paneStyles.pane} data-testid="member-card-pane">
        <Holder card={card} />
      </div>
    );
  // The pay tiles and the pay buttons get the same state and fields as the options, so the option
  // chosen on the left and the pay method on the right belong to one order.
  return (
    <div className={paneStyles.pane} data-testid="member-card-pane">
      <div className={paneStyles.columns}>
        <div className={paneStyles.left}>
          <CardPicture card={card} />
          <div className={styles.options}>
            {card.options.map((o) => {
              // Chosen is worked out by comparing ids with the single optionId, so picking one
              // option releases the other. The price comes from optionDue, which the state's
              // module exports, and the first-purchase badge appears only where first_price is not
              // empty.
              const chosen = fields.optionId === o.id;
              return (
                <button
                  key={o.id}
                  type="button"
                  className={`${styles.option} ${chosen ? styles.optionChosen : ''}`}
                  aria-pressed={chosen}
                  onClick={() => state.chooseOption(o)}
                >
                  {o.first_price !== '' && <span className={styles.badge}>首次开通</span>}
                  <span className={styles.price}>￥{optionDue(o)}</span>
                  <span className={styles.band}>{o.name}</span>
                </button>
              );
            })}
          </div>
        </div>
        <div className={paneStyles.divider} />
        <div className={paneStyles.right}>
          <ServicePayTiles state={state} fields={fields} withBalance />
        </div>
      </div>
      <ServicePayButtons state={state} fields={fields} />
    </div>
  );
}
