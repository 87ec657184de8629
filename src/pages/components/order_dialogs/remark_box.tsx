// A remark field with its "n/max" counter and "清空内容", for the dialogs that take a remark.

import css from './side_dialogs.module.css';

/** Input past `max` is cut off. */
export function RemarkBox({
  text,
  max,
  rows,
  onChange,
}: {
  text: string;
  max: number;
  rows: number;
  onChange: (text: string) => void;
}) {
  return (
    <div className={css.remarkBox}>
      <textarea
        className={css.textarea}
        rows={rows}
        maxLength={max}
        placeholder="请输入备注内容"
        aria-label="备注内容"
        value={text}
        onChange={(e) => onChange(e.target.value.slice(0, max))}
      />
      <div className={css.remarkFoot}>
        <span>
          {text.length}/{max}
        </span>
        <button type="button" className={css.link} onClick={() => onChange('')}>
          清空内容
        </button>
      </div>
    </div>
  );
}
