import { PageContentPlaceholder, PageFrame } from '@/pages/components/base/layout/page_frame';

export interface MoreProps {
  /** "goods" for goods management, "sale" for the promotion activities; anything else shows no section. */
  type: string;
}

const sections: Record<string, { title: string; area: string }> = {
  goods: { title: '商品管理', area: 'goods-management' },
  sale: { title: '营销活动', area: 'promotion-activities' },
};

/** The goods and promotion management page. */
export function More({ type }: MoreProps) {
  const section = Object.hasOwn(sections, type) ? sections[type] : undefined;
  return (
    <PageFrame navType="more" title={section?.title ?? '更多'}>
      {section ? <PageContentPlaceholder name={section.area} /> : null}
    </PageFrame>
  );
}
