// The goods create and edit form, in a side panel as wide as the screen less 100: the panel's
// frame over the form state (goods_editor_state.ts), which loads the goods (a new one too), takes
// the edits of its sections (goods_editor_sections.tsx), checks the input, stores it with one call
// and tells the list.

import { DatePicker } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { LoadFailed } from '@/pages/components/base/load_failed';
import { CLOSE_ICON } from '@/pages/components/goods/picker_frame';
import { BaseApi } from '@/provider/apis_base';
import { showToast } from '@/utils/overlay';
import { underLoading } from '@/utils/overlay_call';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import { MoreApi } from '../../more_api';
import { NO_GOODS_IMG } from '../choice_picker';
import { openRightPanel } from '../right_panel';
import styles from './goods_detail.module.css';
import { earliestTime, goodsDetailTitle, pickerStart, timeText } from './goods_detail_rules';
import { BasicsSection, PricesSection, RightsSection } from './goods_editor_sections';
import { GoodsEditorState } from './goods_editor_state';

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
  const [state] = useState(() => {
    const api = new MoreApi();
    return new GoodsEditorState(id, kind, {
      load: (goodsId) => api.getGoodsDetail(goodsId),
      upload: (file) => new BaseApi().uploadImage(file, file.name),
      // The loading view's mask and the back key hold the form open until the reply is in.
      save: (goodsId, data) => underLoading('请稍后...', () => api.saveGoodsDetail(goodsId, data)),
      toast: showToast,
      close: onClose,
      saved: () => callback(true),
    });
  });
  useSyncExternalStore(
    (cb) => state.watch(cb),
    () => state.revision,
  );
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  const { form, picking } = state;
  return (
    <div className={styles.panel} data-testid="goods-detail">
      <div className={styles.header}>
        <span className={styles.title}>{goodsDetailTitle(id, kind)}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <TqImage url={CLOSE_ICON} width={34} height={34} />
        </button>
      </div>
      {form === undefined && state.loadFailure !== undefined ? (
        <LoadFailed image={[NO_GOODS_IMG, 120, 120]} title={GOODS_FAILED_TEXT} reason={state.loadFailure} />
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
          <BasicsSection state={state} form={form} />
          <PricesSection state={state} form={form} />
          <RightsSection state={state} form={form} />
        </div>
      )}
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.save}
          disabled={state.saving}
          onClick={() => void state.save()}
        >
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
          onClose={() => state.pick(null)}
          onConfirm={(d) => state.set({ [picking]: timeText(d) })}
        />
      ) : null}
    </div>
  );
}
