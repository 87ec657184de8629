// The pay methods of a pane that sells its own order: the tiles under "请选择支付方式" and the
// buttons of the chosen method.

import styles from '../panes/service_panes.module.css';
import type { ServicePayFields, ServicePayState } from './service_pay';
import { offeredTiles, SERVICE_PAY_BUTTONS, SERVICE_PAY_TILES, type ServicePayTile } from './service_pay';

export function ServicePayTiles<F extends ServicePayFields>({
  state,
  fields,
  withBalance,
}: {
  state: ServicePayState<F, unknown>;
  fields: F;
  withBalance: boolean;
}) {
  const tiles = offeredTiles(fields.payment, withBalance);
  return (
    <div>
      <div className={styles.label}>请选择支付方式</div>
      <div className={styles.tiles}>
        {tiles.map((key) => (
          <button
            key={key}
            type="button"
            className={`${styles.tile} ${fields.payType === key ? styles.tileChosen : ''}`}
            aria-pressed={fields.payType === key}
            // A tile leaves the focus in the pane's field, so a scanner or keyboard still types there.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => state.chooseTile(key)}
          >
            {SERVICE_PAY_TILES.find((t) => t.key === key)?.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export function ServicePayButtons<F extends ServicePayFields>({
  state,
  fields,
}: {
  state: ServicePayState<F, unknown>;
  fields: F;
}) {
  const chosen = fields.payType as ServicePayTile | '';
  const buttons = chosen === '' ? [] : (SERVICE_PAY_BUTTONS[chosen] ?? []);
  if (buttons.length === 0) return null;
  return (
    <div className={styles.buttons}>
      {buttons.map((b) => (
        <button
          key={b.action}
          type="button"
          className={styles.payButton}
          onClick={() => state.tapPay(b.action)}
        >
          {b.label}
        </button>
      ))}
    </div>
  );
}
