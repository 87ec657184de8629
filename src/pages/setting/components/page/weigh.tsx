// The weighing settings tab: the scale this device reads, its protocol and its serial port, each
// chosen in its picker and stored at once. The scale reader reads them when it next starts.

import { useEffect, useRef, useState } from 'react';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { preferences } from '@/platform/preferences';
import { serialPortDirectory } from '@/platform/serial_directory';
import { showToast } from '@/utils/overlay';
import styles from './tabs.module.css';
import {
  agreementName,
  portName,
  readWeighSettings,
  setPortSetting,
  setSetting,
  setSettingAgreement,
  showsSerialRows,
  type WeighDeps,
  type WeighSettings,
  weighTypeName,
} from './weigh_rules';

/**
 * One message for a failure of any of the three settings, shown by run when a step rejects.
 */
export const WEIGH_WRITE_FAILED = '设置保存失败，请重试';

function PickRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <div className={styles.row} role="group" aria-label={label}>
      <span className={styles.label}>{label}</span>
      <button type="button" className={styles.link} onClick={onTap}>
        <span>{value}</span>
        <span className={styles.arrow} aria-hidden="true">
          ›
        </span>
      </button>
    </div>
  );
}

export function Weigh() {
  // Shown until the stored settings have been read; these values are not written back by the tab
  // on its own.
  const [s, setS] = useState<WeighSettings>({ type: 0, agreement: 1, port: '' });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void readWeighSettings().then((stored) => {
      // The stored settings replace the whole state, unlike show below, which merges.
      if (mounted.current) setS(stored);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Built for each choice, so the preferences and the port directory are looked up when a setting
  // is changed and not when the tab is drawn.
  const deps = (): WeighDeps => ({
    prefs: preferences(),
    listPorts: () => serialPortDirectory().listPorts(),
    show: (values) => {
      // Only the given values change: { port } alone keeps type and agreement. The update starts
      // from the latest state, so two steps that overlap do not undo each other's values on
      // screen.
      if (mounted.current) setS((old) => ({ ...old, ...values }));
    },
  });
  // The pickers' callbacks do not wait for the step, so its rejection is caught here. Once the tab
  // has gone, the failure is dropped without a toast over another page.
  const run = (step: Promise<void>) =>
    void step.catch(() => {
      if (mounted.current) showToast(WEIGH_WRITE_FAILED);
    });

  return (
    <div className={`${styles.column} ${styles.wide}`} data-testid="weigh-settings">
      <div className={styles.section}>称重管理</div>
      <div className={styles.card}>
        <PickRow
          label="称重设备"
          value={weighTypeName(s.type)}
          onTap={() => CashierDialog.changeWeigh((type) => run(setSetting(type, deps())), s.type)}
        />
        {showsSerialRows(s.type) ? (
          <>
            <PickRow
              label="称重协议"
              value={agreementName(s.agreement)}
              onTap={() =>
                CashierDialog.changeAgreement((a) => run(setSettingAgreement(a, deps())), s.agreement)
              }
            />
            <PickRow
              label="串口电子秤端口"
              value={portName(s.port)}
              onTap={() => CashierDialog.changePort((p) => run(setPortSetting(p, deps())), s.port)}
            />
          </>
        ) : null}
      </div>
    </div>
  );
}
