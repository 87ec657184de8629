// The weighing settings' pickers: the scale type, the scale's protocol and the serial port. Each
// answers its opener only through "确定", with the value it shows; the close picture, "取消", a
// tap beside the box and the back key close it without an answer.
//
// The port picker lists the ports the till may open. Where the browser's Web Serial is in use it
// also asks the browser for a further port: the request goes out inside the tap (the browser
// grants a port only from a user gesture), and the granted port is listed and chosen.

import { Radio } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import { serialPortDirectory } from '@/platform/serial_directory';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './weigh_pickers.module.css';

export const CLOSE_IMG = 'assets/images/goods/close.png';
export const NO_PORTS_IMG = 'assets/images/goods/nogoods.png';

type Answer<T> = (value: T) => void;

function PickerBox<T extends string | number>({
  title,
  value,
  onChange,
  onConfirm,
  dialog,
  children,
  extra,
}: {
  title: string;
  value: T;
  onChange: (value: T) => void;
  onConfirm: () => void;
  dialog: DialogHandle;
  children: ReactNode;
  extra?: ReactNode;
}) {
  return (
    <div className={styles.box}>
      <div className={styles.head}>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.close} onClick={() => dialog.close()} aria-label="关闭">
          <TqImage url={CLOSE_IMG} width={24} height={24} />
        </button>
      </div>
      <div className={styles.choices}>
        <Radio.Group value={value} onChange={(v) => onChange(v as T)}>
          {children}
        </Radio.Group>
      </div>
      {extra}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => dialog.close()}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

function Choice({ value, label }: { value: string | number; label: string }) {
  return (
    <div className={styles.choice}>
      <Radio value={value} block style={{ '--icon-size': '20px', '--font-size': '16px', '--gap': '12px' }}>
        {label}
      </Radio>
    </div>
  );
}

/** Answers once, then closes. */
function useAnswer<T>(callback: Answer<T>, dialog: DialogHandle): (value: T) => void {
  const answered = useRef(false);
  return (value) => {
    if (answered.current || dialog.closed) return;
    answered.current = true;
    callback(value);
    dialog.close();
  };
}

interface NumberPickerProps {
  callback: Answer<number>;
  type: number;
  dialog: DialogHandle;
}

/** A picker of one numbered choice, opened on `type`; "确定" answers the one chosen. */
function NumberPicker({
  title,
  choices,
  callback,
  type,
  dialog,
}: NumberPickerProps & { title: string; choices: readonly [number, string][] }) {
  const [chosen, setChosen] = useState(type);
  const answer = useAnswer(callback, dialog);
  return (
    <PickerBox
      title={title}
      value={chosen}
      onChange={setChosen}
      onConfirm={() => answer(chosen)}
      dialog={dialog}
    >
      {choices.map(([value, label]) => (
        <Choice key={value} value={value} label={label} />
      ))}
    </PickerBox>
  );
}

/** Offers no scale (0) and the serial-port scale (1); opened on the built-in scale (2), neither is chosen and 2 stays. */
export function ChangeWeighModal(props: NumberPickerProps) {
  return (
    <NumberPicker
      title="称重设备"
      choices={[
        [0, '无'],
        [1, '七华电子秤'],
      ]}
      {...props}
    />
  );
}

export function ChangeAgreementModal(props: NumberPickerProps) {
  return (
    <NumberPicker
      title="称重协议"
      choices={[
        [1, '协议1'],
        [2, '协议2'],
      ]}
      {...props}
    />
  );
}

export function ChangePortModal({
  callback,
  portName,
  dialog,
}: {
  callback: Answer<string>;
  portName: string;
  dialog: DialogHandle;
}) {
  const directory = useRef(serialPortDirectory()).current;
  const [chosen, setChosen] = useState(portName);
  const [list, setList] = useState<string[]>([]);
  const [granting, setGranting] = useState(false);
  const answer = useAnswer(callback, dialog);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void directory.listPorts().then((ports) => {
      if (live.current) setList(ports);
    });
    return () => {
      live.current = false;
    };
  }, [directory]);

  const grant = () => {
    if (granting) return;
    setGranting(true);
    // Asked before anything else is awaited, while the tap still counts as the cashier's gesture.
    const asked = directory.requestPort();
    void asked.then(async (granted) => {
      const ports = await directory.listPorts();
      if (!live.current) return;
      setList(ports);
      if (granted !== undefined && ports.includes(granted)) setChosen(granted);
      setGranting(false);
    });
  };

  const grantButton = directory.canRequestPort() ? (
    <div className={styles.grant}>
      <button type="button" className={styles.grantButton} onClick={grant} disabled={granting}>
        添加串口设备
      </button>
    </div>
  ) : undefined;

  return (
    <PickerBox
      title="串口电子秤端口"
      value={chosen}
      onChange={setChosen}
      onConfirm={() => answer(chosen)}
      dialog={dialog}
      extra={grantButton}
    >
      {list.length === 0 ? (
        <div className={styles.empty}>
          <TqImage url={NO_PORTS_IMG} width={80} height={80} />
          <span>暂无信息</span>
        </div>
      ) : (
        list.map((name) => <Choice key={name} value={name} label={name} />)
      )}
    </PickerBox>
  );
}
