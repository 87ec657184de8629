import { PageFrame } from '@/pages/components/base/layout/page_frame';
import { MoreGoods } from './components/goods/more_goods';
import { MoreSale } from './components/promotions/more_sale';

export interface MoreProps {
  /** "goods" for goods management, "sale" for the promotion activities; anything else shows no section. */
  type: string;
}

const titles: Record<string, string> = { goods: '商品管理', sale: '营销活动' };

/** The goods and promotion management page. */
export function More({ type }: MoreProps) {
  const title = Object.hasOwn(titles, type) ? titles[type]! : '更多';
  return (
    <PageFrame navType="more" title={title}>
      {type === 'goods' ? <MoreGoods /> : null}
      {type === 'sale' ? <MoreSale /> : null}
    </PageFrame>
  );
}
