// The order list page: a searchable, time-filtered, paged list of the shop's orders on the left and
// the chosen order's detail on the right, with its one footer action (close an open order, or ask
// the platform to print a finished one's receipt).

import { useEffect, useRef } from 'react';
import { PageFrame } from '@/pages/components/base/layout/page_frame';
import { LoadFailed } from '@/pages/components/base/load_failed';
import { PagedBody } from '@/pages/components/lists/paged_body';
import { useHolder } from '@/provider/holder';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import { Detail } from './components/detail';
import { OrderCard } from './components/order_card';
import { openOrderConfirm } from './components/order_confirm';
import styles from './components/order_list.module.css';
import { openOrderScreen } from './components/order_screen_modal';
import { OrderListState } from './order_list_state';
import { footerAction } from './order_rules';

/** How near the end of the list a scroll asks for the next page. */
const END_SLACK_PX = 2;
/**
 * Kept outside the component so that each render passes the same object.
 */
const LIST_CLASSES = { loading: styles.center, empty: styles.empty } as Record<string, string>;
/** The detail column's text for an order whose detail could not be loaded (tap its card to ask again). */
export const DETAIL_FAILED_TEXT = '订单详情加载失败';

/**
 * Draws from the snapshot `s` and sends user actions to `model`, which holds the requests and
 * their results.
 */
export function OrderList() {
  // `useRef` evaluates its argument on each render, so a `new OrderListState()` written here would
  // build a state object each time. The cast spares later uses a check for undefined.
  const state = useRef<OrderListState>(undefined as unknown as OrderListState);
  // Runs on the first render only; later renders find the same object, which also keeps the effect
  // below from running again.
  if (!state.current) state.current = new OrderListState();
  const model = state.current;
  const s = useHolder(model);

  // Loads the first page on mount and disposes of the state on unmount. Replies that arrive after
  // that change nothing.
  useEffect(() => {
    void model.getOrderList();
    return () => model.dispose();
  }, [model]);

  // Mirrors the condition under which the detail view is drawn, so the footer can't act on an
  // order that is still loading. A failed detail needs no test of its own, because a failure
  // leaves `orderDetailInfo` undefined.
  const detailShown = s.detailId !== '' && !s.detailLoading && s.orderDetailInfo !== undefined;
  // Undefined hides the footer. 'close' asks for confirmation first; the other action prints at
  // once.
  const action = detailShown ? footerAction(s.orderDetailInfo!) : undefined;
  // The pane's actions reload the order they were made on, not whichever is shown by then.
  const shownId = s.detailId;

  // The detail column tries its views in a fixed order: loading, failure, nothing chosen, then the
  // detail. Failure has to come before the prompt to choose an order, because a failed detail has
  // no `orderDetailInfo` either and would otherwise be drawn as that prompt. After a close
  // `detailId` is empty, so the prompt returns while `selectedId` still marks the card.
  return (
    <PageFrame navType="order" title="订单">
      <div className={styles.page}>
        <div className={styles.listColumn}>
          <form
            className={styles.searchRow}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew.
              // Enter submits although the form has no submit button, since it has a single text
              // field.
              e.preventDefault();
              // Typing only stores the keyword; the list is asked again here.
              void model.search();
            }}
          >
            <input
              className={styles.search}
              type="search"
              enterKeyHint="done"
              placeholder="搜索订单编号、会员手机号、商品名称"
              defaultValue=""
              onChange={(e) => model.setKeyword(e.target.value)}
            />
            <button
              type="button"
              className={styles.filter}
              onClick={() => openOrderScreen((range) => void model.filter(range))}
            >
              筛选 ›
            </button>
          </form>
          <div
            className={styles.list}
            data-testid="order-list"
            onScroll={(e) => {
              // `currentTarget` is the list element that carries the handler, whose sizes are the
              // ones needed.
              const el = e.currentTarget;
              // With a content height of 1000 and a visible height of 400, the next page is asked
              // for from a scroll position of 598 on. The slack absorbs fractional scroll
              // positions. Many scroll events can pass this test in a row; the state ignores those
              // that come while a page is loading.
              if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX)
                void model.scrolledToEnd();
            }}
          >
            <PagedBody
              loading={s.isLoading}
              empty={s.orderList.length === 0}
              failed={s.listFailed}
              onRetry={() => void model.retryList()}
              classes={LIST_CLASSES}
              image={['assets/images/empty/data.png', 74, 74]}
              text={<span>暂无订单数据</span>}
            >
              {s.orderList.map((row) => (
                <OrderCard
                  key={row.id}
                  row={row}
                  selected={row.id === s.selectedId}
                  onTap={() => void model.choose(row.id)}
                />
              ))}
            </PagedBody>
          </div>
        </div>
        <div className={styles.detailColumn}>
          <div className={styles.detailScroll}>
            {s.detailLoading ? (
              <div className={styles.detailLoading}>
                <TqPageLoading width={60} height={60} />
              </div>
            ) : s.detailId !== '' && s.detailFailure !== undefined ? (
              <LoadFailed
                image={['assets/images/empty/order.png', 100, 110]}
                title={DETAIL_FAILED_TEXT}
                reason={s.detailFailure}
              />
            ) : s.detailId === '' || !s.orderDetailInfo ? (
              <div className={styles.empty}>
                <TqImage url="assets/images/empty/order.png" width={100} height={110} />
                <span>请选择订单并查看</span>
              </div>
            ) : (
              <Detail order={s.orderDetailInfo} callback={() => void model.reloadDetail(shownId)} />
            )}
          </div>
          {action && (
            <div className={styles.footer}>
              <button
                type="button"
                className={styles.footerButton}
                onClick={() =>
                  action === 'close'
                    ? openOrderConfirm('您确定关闭本订单吗？', () => model.closeOrder())
                    : void model.printOrder()
                }
              >
                {action === 'close' ? '关闭订单' : '打印小票'}
              </button>
            </div>
          )}
        </div>
      </div>
    </PageFrame>
  );
}
