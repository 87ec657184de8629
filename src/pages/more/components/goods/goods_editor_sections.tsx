// The sections of the goods form: the basics (picture, name, categories, option type, unit), the
// prices and stocks (one price or the option table), and the rights and listing status. Each
// shows the form state's values and writes through it.

import { Checkbox, Radio } from 'antd-mobile';
import { useRef } from 'react';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { openModal } from '@/utils/modal_host';
import { TqInputNumberShow } from '@/utils/tq_input_number';
import { TqImage } from '@/widgets/common/tq_image';
import type { GetGoodsDetailRespGoodsDiscount, OptionEditKey } from '../../models/more_goods_detail_models';
import { ChevronRight } from '../more_icons';
import styles from './goods_detail.module.css';
import {
  GOODS_STATUS_CHOICES,
  GOODS_UNITS,
  type GoodsForm,
  isTimeSet,
  stockDecimals,
} from './goods_detail_rules';
import type { GoodsEditorState, RightWhen } from './goods_editor_state';
import { OptionCellEditor } from './option_cell_editor';

/**
 * The form comes beside the state because state.form is undefined until a load succeeds: the
 * sections get a form that is known to exist and read it without a check. Changes must go through
 * the state's methods, which replace the form object and call changed(); assigning to a field of
 * this prop would skip that.
 */
interface SectionProps {
  state: GoodsEditorState;
  form: GoodsForm;
}

/**
 * The picture shown is thumbLong, while saveCheck and the save body use thumb; pickImage sets both
 * from one reply, so they stay a pair. The option type group holds a single radio, so an existing
 * goods cannot be switched to the other type here. Weighed goods get the unit select instead. A
 * stored unit that GOODS_UNITS lacks is added as an extra choice, since the select would otherwise
 * have no entry for the form's value.
 */
export function BasicsSection({ state, form }: SectionProps) {
  const fileInput = useRef<HTMLInputElement>(null);
  // The dialog gets the ids now in the form. Its answer replaces ids and names in one step, so the
  // names on the line match the ids that will be saved.
  const pickCategories = () =>
    CashierDialog.goodsCategory((chosen) => state.setCategories(chosen), [], {
      categoryIds: form.categoryIds,
    });
  return (
    <>
      <Row label="商品图片" required>
        <button
          type="button"
          className={styles.picture}
          aria-label="商品图片"
          onClick={() => fileInput.current?.click()}
        >
          {form.thumbLong === '' ? (
            <span className={styles.plus}>+</span>
          ) : (
            <TqImage url={form.thumbLong} width={80} height={80} radius={8} />
          )}
        </button>
        <input
          ref={fileInput}
          type="file"
          accept="image/*"
          hidden
          data-testid="goods-picture-input"
          onChange={(e) => {
            // The file must be taken before the input is emptied, because emptying the value also
            // empties the input's file list.
            const file = e.target.files?.[0];
            // Picking the same file twice fires no change event while the input still holds it, so
            // a picture whose upload failed could not be picked again without this.
            e.target.value = '';
            // With nothing selected the file is undefined, and pickImage returns without
            // uploading.
            void state.pickImage(file);
          }}
        />
      </Row>
      <Row label="商品名称" required>
        <input
          className={styles.text}
          placeholder="请输入商品名称"
          value={form.title}
          onChange={(e) => state.set({ title: e.target.value })}
        />
      </Row>
      <Row label="商品分类">
        <button type="button" className={styles.line} onClick={pickCategories} aria-label="商品分类">
          {form.categoryNames === '' ? (
            <span className={`${styles.lineText} ${styles.hint}`}>请选择商品分类</span>
          ) : (
            <span className={styles.lineText}>{form.categoryNames}</span>
          )}
          <ChevronRight />
        </button>
      </Row>
      {!state.weighed ? (
        <Row label="规格类型">
          <Radio.Group value={form.hasOption} onChange={(v) => state.set({ hasOption: String(v) })}>
            {state.id === '' || form.hasOption === '0' ? (
              <Radio value="0">单规格</Radio>
            ) : (
              <Radio value="1">多规格</Radio>
            )}
          </Radio.Group>
        </Row>
      ) : (
        <Row label="计量单位" required>
          <select
            className={styles.select}
            aria-label="计量单位"
            value={form.unit}
            onChange={(e) => state.set({ unit: e.target.value })}
          >
            <option value="">请选择</option>
            {GOODS_UNITS.map((u) => (
              <option key={u} value={u}>
                {u}
              </option>
            ))}
            {form.unit !== '' && !(GOODS_UNITS as readonly string[]).includes(form.unit) ? (
              <option value={form.unit}>{form.unit}</option>
            ) : null}
          </select>
        </Row>
      )}
    </>
  );
}

/**
 * hasOption "1" shows the option table; any other value shows the goods' own price, stock and
 * codes. saveCheck splits on the same value, so the fields it checks are those on screen. The
 * goods' own price and stock stay in the form in both cases, and saveDataOf sends them next to the
 * options.
 */
export function PricesSection({ state, form }: SectionProps) {
  // The editor starts from the cell's text at the tap, but its answer goes to setOptionCell, which
  // looks the row up by index in the form as it is by then. Changes made meanwhile to other cells
  // are therefore kept.
  const editCell = (row: number, key: OptionEditKey) => {
    const option = form.options[row];
    if (!option) return;
    openModal((close) => (
      <OptionCellEditor
        value={option[key]}
        cellKey={key}
        kind={state.kind}
        close={close}
        onOk={(text) => state.setOptionCell(row, key, text)}
      />
    ));
  };
  if (form.hasOption === '1')
    return (
      <Row label="商品规格">
        <OptionTable form={form} onCell={editCell} />
      </Row>
    );
  // The decimals given to the inputs are the ones saveCheck tests: 2 for the price, and
  // stockDecimals for the stock, which allows 1.250 for weighed goods and whole numbers for piece
  // goods. Change both sides together, or the input may accept a text that the save refuses.
  return (
    <>
      <Row label="商品价格" required>
        <TqInputNumberShow
          title="商品价格"
          decimals={2}
          width={168}
          value={form.price}
          onChange={(price) => state.set({ price })}
        />
        <span className={styles.unitBox}>元</span>
      </Row>
      <Row label="商品库存" required>
        <TqInputNumberShow
          title="商品库存"
          max={1000000}
          decimals={stockDecimals(state.kind)}
          value={form.stock}
          onChange={(stock) => state.set({ stock })}
        />
      </Row>
      <Row label="商品编码">
        <input
          className={styles.text}
          placeholder="请输入商品编码"
          value={form.goodsCode}
          onChange={(e) => state.set({ goodsCode: e.target.value })}
        />
      </Row>
      <Row label="商品条码">
        <input
          className={styles.text}
          placeholder="请输入商品条码"
          inputMode="numeric"
          value={form.productSn}
          onChange={(e) => state.set({ productSn: e.target.value })}
        />
      </Row>
    </>
  );
}

/**
 * The order here is the order on screen, and the third entry is the condition rightShown decides.
 * With a member card but no commission, piece goods show the last four rights, while weighed goods
 * show just 会员价 and 会员等级折扣. The three left out for weighed goods are the ones formOfDetail and
 * saveDataOf set to 0.
 */
const RIGHTS: readonly [label: string, key: keyof GetGoodsDetailRespGoodsDiscount, when: RightWhen][] = [
  ['分销商价', 'commissionGoodsPrice', 'commission'],
  ['会员卡价', 'memberCardCustomPrice', 'card'],
  ['会员卡折扣', 'memberCardPrice', 'card'],
  ['会员价', 'memberPrice', 'cardAll'],
  ['会员等级折扣', 'memberDiscount', 'always'],
];

/**
 * A right counts as ticked when its value is exactly 1, and setRight writes back 1 or 0. Status
 * "4" brings up the sale time and "3" the listing time, the same pairs saveCheck demands.
 * Switching the status hides a time row but keeps its value in the form, so it is there again on
 * switching back.
 */
export function RightsSection({ state, form }: SectionProps) {
  return (
    <>
      <Row label="会员权益">
        <div className={styles.rights}>
          {RIGHTS.filter(([, , when]) => state.rightShown(when)).map(([label, key]) => (
            <span key={key} className={styles.right}>
              <Checkbox
                checked={form.discount[key] === 1}
                aria-label={label}
                onChange={(on) => state.setRight(key, on)}
              />
              <span>{label}</span>
            </span>
          ))}
        </div>
      </Row>
      <Row label="商品状态">
        <Radio.Group value={form.status} onChange={(v) => state.set({ status: String(v) })}>
          <div className={styles.statuses}>
            {GOODS_STATUS_CHOICES.map(([value, label]) => (
              <Radio key={value} value={value}>
                {label}
              </Radio>
            ))}
          </div>
        </Radio.Group>
      </Row>
      {form.status === '4' ? (
        <TimeRow
          label="出售时间"
          hint="请选择出售时间"
          value={form.saleTime}
          onTap={() => state.pick('saleTime')}
        />
      ) : null}
      {form.status === '3' ? (
        <TimeRow
          label="上架时间"
          hint="请选择上架时间"
          value={form.putawayTime}
          onTap={() => state.pick('putawayTime')}
        />
      ) : null}
    </>
  );
}

/**
 * The star is display only: marking a row as required blocks nothing, and a new mandatory field
 * also needs its check in saveCheck.
 */
function Row({
  label,
  required = false,
  children,
}: {
  label: string;
  required?: boolean;
  children: React.ReactNode;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>
        {required ? <span className={styles.star}>*</span> : null}
        {label}
      </span>
      <div className={styles.control}>{children}</div>
    </div>
  );
}

/**
 * The hint stands in for any value isTimeSet rejects, so a stored "0000-00-00 00:00:00" reads as
 * not chosen rather than as a date. A tap changes no time by itself; it sets state.picking through
 * onTap.
 */
function TimeRow({
  label,
  hint,
  value,
  onTap,
}: {
  label: string;
  hint: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <Row label={label}>
      <button type="button" className={styles.line} onClick={onTap} aria-label={label}>
        {!isTimeSet(value) ? (
          <span className={`${styles.lineText} ${styles.hint}`}>{hint}</span>
        ) : (
          <span className={styles.lineText}>{value}</span>
        )}
        <ChevronRight />
      </button>
    </Row>
  );
}

/**
 * Header and rows both map this array, which keeps labels above their cells. The key reads the
 * cell and is also what setOptionCell writes.
 */
const OPTION_KEYS: readonly [OptionEditKey, string][] = [
  ['price', '价格(元)'],
  ['stock', '库存'],
  ['goods_code', '商品编码'],
  ['product_sn', '商品条形码'],
];

/**
 * The row handed to onCell is an index into form.options, and setOptionCell uses it unchanged.
 * Sorting or filtering the rows here would make an edit land on another option.
 */
function OptionTable({
  form,
  onCell,
}: {
  form: GoodsForm;
  onCell: (row: number, key: OptionEditKey) => void;
}) {
  // Two specs give 2 + 4 = 6 columns. Each option needs one title per spec, in the order of the
  // specs, or its editable cells shift away from their headings.
  const columns = form.specs.length + OPTION_KEYS.length;
  // The header and each row are laid out separately with this same style. The minimum of 0 stops a
  // long text from widening a column in one row and pushing it out of line with the others.
  const grid = { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` };
  return (
    <div className={styles.table} data-testid="option-table">
      <div className={styles.tableHead} style={grid}>
        {form.specs.map((s) => (
          <span key={s.id}>{s.title}</span>
        ))}
        {OPTION_KEYS.map(([, label]) => (
          <span key={label}>{label}</span>
        ))}
      </div>
      {form.options.map((o, row) => (
        <div key={o.id} className={styles.tableRow} style={grid} data-option-id={o.id}>
          {o.option_title.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the titles follow the groups' order
            <span key={i}>{t}</span>
          ))}
          {OPTION_KEYS.map(([key, label]) => (
            <button
              type="button"
              key={key}
              className={styles.cell}
              aria-label={`${label} ${o.title}`}
              onClick={() => onCell(row, key)}
            >
              {o[key]}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
