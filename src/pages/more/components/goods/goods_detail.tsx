// The goods create and edit form, in a side panel as wide as the screen less 100. It loads the
// goods (a new one too), edits the picture, name, categories, unit, prices, stocks, codes, member
// rights and listing status, checks the input, stores it with one call and tells the list.

import { Checkbox, DatePicker, Radio } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { GoodsCategoryDataResp } from '@/pages/cashier/models/goods_models';
import { LoadFailed, loadFailureText } from '@/pages/components/base/load_failed';
import { CLOSE_ICON } from '@/pages/components/goods/picker_frame';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { BaseApi } from '@/provider/apis_base';
import { openModal } from '@/utils/modal_host';
import { showToast } from '@/utils/overlay';
import { underLoading } from '@/utils/overlay_call';
import { TqInputNumberShow } from '@/utils/tq_input_number';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import type { GetGoodsDetailRespGoodsDiscount, OptionEditKey } from '../../models/more_goods_detail_models';
import { MoreApi } from '../../more_api';
import { NO_GOODS_IMG } from '../choice_picker';
import { ChevronRight } from '../more_icons';
import { openRightPanel } from '../right_panel';
import styles from './goods_detail.module.css';
import {
  earliestTime,
  formOfDetail,
  GOODS_STATUS_CHOICES,
  GOODS_UNITS,
  type GoodsForm,
  isTimeSet,
  isWeighed,
  pickerStart,
  saveCheck,
  saveDataOf,
  stockDecimals,
  timeText,
} from './goods_detail_rules';
import { formCategoryNames } from './goods_list_rules';
import { OptionCellEditor } from './option_cell_editor';

export const TIPS_IMG = 'assets/images/goods/tips.png';
export const GOODS_FAILED_TEXT = '商品详情加载失败';

/** Opens the form; `onSaved` is called once, after a successful save has closed it. */
export function openGoodsDetail(id: string, kind: string, onSaved: (saved: boolean) => void): void {
  const title = goodsDetailTitle(id, kind);
  openRightPanel(
    // As wide as the screen less 100, also when the window changes size.
    'calc(100vw - 100px)',
    title,
    (close) => <GoodsDetail id={id} kind={kind} callback={onSaved} onClose={close} />,
  );
}

export function goodsDetailTitle(id: string, kind: string): string {
  return `${id === '' ? '创建' : '修改'}${isWeighed(kind) ? '称重' : '实体'}商品`;
}

const RIGHTS: readonly [
  label: string,
  key: keyof GetGoodsDetailRespGoodsDiscount,
  when: 'commission' | 'card' | 'cardAll' | 'always',
][] = [
  ['分销商价', 'commissionGoodsPrice', 'commission'],
  ['会员卡价', 'memberCardCustomPrice', 'card'],
  ['会员卡折扣', 'memberCardPrice', 'card'],
  ['会员价', 'memberPrice', 'cardAll'],
  ['会员等级折扣', 'memberDiscount', 'always'],
];

export function GoodsDetail({
  id,
  kind,
  callback,
  onClose,
}: {
  id: string;
  kind: string;
  callback: (saved: boolean) => void;
  onClose: () => void;
}) {
  const [form, setForm] = useState<GoodsForm | undefined>(undefined);
  const [picking, setPicking] = useState<'saleTime' | 'putawayTime' | null>(null);
  const [saving, setSaving] = useState(false);
  const open = useRef(true);
  /** Why the goods could not be loaded: the failure takes the loading view's place. */
  const [failure, setFailure] = useState<string>();
  const busy = useRef(false);
  const formRef = useRef(form);
  formRef.current = form;
  const api = useRef(new MoreApi());
  const fileInput = useRef<HTMLInputElement>(null);
  const weighed = isWeighed(kind);

  useEffect(() => {
    open.current = true;
    void api.current
      .getGoodsDetail(id)
      .catch(() => undefined)
      .then((reply) => {
        if (!open.current) return;
        if (reply?.error === 0 && reply.data !== undefined) setForm(formOfDetail(reply.data, kind));
        else setFailure(loadFailureText(reply));
      });
    return () => {
      open.current = false;
    };
  }, [id, kind]);

  const set = (patch: Partial<GoodsForm>) => setForm((f) => (f ? { ...f, ...patch } : f));

  const pickImage = async (file: File | undefined) => {
    if (!file) return;
    const reply = await new BaseApi().uploadImage(file, file.name);
    if (!open.current || reply.error !== 0 || reply.data === undefined) return;
    showToast('上传成功');
    set({ thumb: reply.data.path, thumbLong: reply.data.url });
  };

  const pickCategories = () => {
    const f = formRef.current;
    if (!f) return;
    CashierDialog.goodsCategory(
      (chosen: GoodsCategoryDataResp[]) =>
        set({
          categoryIds: chosen.map((c) => c.id),
          categoryNames: formCategoryNames(chosen),
        }),
      [],
      { categoryIds: f.categoryIds },
    );
  };

  const editCell = (row: number, key: OptionEditKey) => {
    const option = formRef.current?.options[row];
    if (!option) return;
    openModal((close) => (
      <OptionCellEditor
        value={option[key]}
        cellKey={key}
        kind={kind}
        close={close}
        onOk={(text) =>
          setForm((f) => {
            if (!f) return f;
            const options = f.options.map((o, i) => (i === row ? { ...o, [key]: text } : o));
            return { ...f, options };
          })
        }
      />
    ));
  };

  const saveGoods = async () => {
    if (busy.current) return;
    const f = formRef.current;
    const block = saveCheck(f, kind);
    if (block !== null || f === undefined) {
      showToast(block ?? '请上传商品图片');
      return;
    }
    busy.current = true;
    setSaving(true);
    // The loading view's mask and the back key hold the form open until the reply is in.
    const reply = await underLoading('请稍后...', () => api.current.saveGoodsDetail(id, saveDataOf(f, kind)));
    busy.current = false;
    if (open.current) setSaving(false);
    if (reply.error !== 0) return;
    showToast('操作成功');
    if (open.current) onClose();
    callback(true);
  };

  const title = goodsDetailTitle(id, kind);
  const rightShown = (when: (typeof RIGHTS)[number][2]) => {
    if (!form) return false;
    if (when === 'always') return true;
    if (when === 'cardAll') return form.hasMembercard;
    if (weighed) return false;
    return when === 'card' ? form.hasMembercard : form.hasCommission;
  };

  return (
    <div className={styles.panel} data-testid="goods-detail">
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <TqImage url={CLOSE_ICON} width={34} height={34} />
        </button>
      </div>
      {form === undefined && failure !== undefined ? (
        <LoadFailed image={[NO_GOODS_IMG, 120, 120]} title={GOODS_FAILED_TEXT} reason={failure} />
      ) : form === undefined ? (
        <div className={styles.loading}>
          <TqPageLoading width={60} height={60} />
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.tip}>
            <TqImage url={TIPS_IMG} width={20} height={20} />
            <span>收银台快速添加的商品默认仅限于收银台出售</span>
          </div>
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
                const file = e.target.files?.[0];
                e.target.value = '';
                void pickImage(file);
              }}
            />
          </Row>
          <Row label="商品名称" required>
            <input
              className={styles.text}
              placeholder="请输入商品名称"
              value={form.title}
              onChange={(e) => set({ title: e.target.value })}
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
          {!weighed ? (
            <Row label="规格类型">
              <Radio.Group value={form.hasOption} onChange={(v) => set({ hasOption: String(v) })}>
                {id === '' || form.hasOption === '0' ? (
                  <Radio value="0">单规格</Radio>
                ) : (
                  <Radio value="1">多规格</Radio>
                )}
              </Radio.Group>
            </Row>
          ) : null}
          {weighed ? (
            <Row label="计量单位" required>
              <select
                className={styles.select}
                aria-label="计量单位"
                value={form.unit}
                onChange={(e) => set({ unit: e.target.value })}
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
          ) : null}
          {form.hasOption === '1' ? (
            <Row label="商品规格">
              <OptionTable form={form} onCell={editCell} />
            </Row>
          ) : (
            <>
              <Row label="商品价格" required>
                <TqInputNumberShow
                  title="商品价格"
                  decimals={2}
                  width={168}
                  value={form.price}
                  onChange={(price) => set({ price })}
                />
                <span className={styles.unitBox}>元</span>
              </Row>
              <Row label="商品库存" required>
                <TqInputNumberShow
                  title="商品库存"
                  max={1000000}
                  decimals={stockDecimals(kind)}
                  value={form.stock}
                  onChange={(stock) => set({ stock })}
                />
              </Row>
              <Row label="商品编码">
                <input
                  className={styles.text}
                  placeholder="请输入商品编码"
                  value={form.goodsCode}
                  onChange={(e) => set({ goodsCode: e.target.value })}
                />
              </Row>
              <Row label="商品条码">
                <input
                  className={styles.text}
                  placeholder="请输入商品条码"
                  inputMode="numeric"
                  value={form.productSn}
                  onChange={(e) => set({ productSn: e.target.value })}
                />
              </Row>
            </>
          )}
          <Row label="会员权益">
            <div className={styles.rights}>
              {RIGHTS.filter(([, , when]) => rightShown(when)).map(([label, key]) => (
                <span key={key} className={styles.right}>
                  <Checkbox
                    checked={form.discount[key] === 1}
                    aria-label={label}
                    onChange={(on) => set({ discount: { ...form.discount, [key]: on ? 1 : 0 } })}
                  />
                  <span>{label}</span>
                </span>
              ))}
            </div>
          </Row>
          <Row label="商品状态">
            <Radio.Group value={form.status} onChange={(v) => set({ status: String(v) })}>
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
              onTap={() => setPicking('saleTime')}
            />
          ) : null}
          {form.status === '3' ? (
            <TimeRow
              label="上架时间"
              hint="请选择上架时间"
              value={form.putawayTime}
              onTap={() => setPicking('putawayTime')}
            />
          ) : null}
        </div>
      )}
      <div className={styles.footer}>
        <button type="button" className={styles.save} disabled={saving} onClick={saveGoods}>
          {id === '' ? '创建商品' : '修改商品'}
        </button>
      </div>
      {picking !== null && form !== undefined ? (
        <DatePicker
          visible
          precision="second"
          min={earliestTime(new Date())}
          max={new Date(new Date().getFullYear() + 10, 11, 31, 23, 59, 59)}
          defaultValue={pickerStart(form[picking], new Date())}
          cancelText="取消"
          confirmText="确定"
          renderLabel={(unit, n) =>
            unit === 'hour' ? `${n} 时` : unit === 'minute' ? `${n} 分` : unit === 'second' ? `${n} 秒` : n
          }
          onClose={() => setPicking(null)}
          onConfirm={(d) => set({ [picking]: timeText(d) })}
        />
      ) : null}
    </div>
  );
}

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

const OPTION_KEYS: readonly [OptionEditKey, string][] = [
  ['price', '价格(元)'],
  ['stock', '库存'],
  ['goods_code', '商品编码'],
  ['product_sn', '商品条形码'],
];

function OptionTable({
  form,
  onCell,
}: {
  form: GoodsForm;
  onCell: (row: number, key: OptionEditKey) => void;
}) {
  const columns = form.specs.length + OPTION_KEYS.length;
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
