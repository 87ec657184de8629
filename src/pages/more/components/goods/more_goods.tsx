// The goods management list: physical and weighed goods page by page, narrowed by a search text,
// categories, one goods group and a listing status; the on-sale switch and the goods form.

import { Switch } from 'antd-mobile';
import { useRef, useState } from 'react';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { openConfirmBox } from '@/pages/components/kit/confirm_box';
import type { PagedReply } from '@/pages/components/lists/paged_list';
import { usePagedQuery } from '@/pages/components/lists/use_paged_query';
import { useHolder } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import type { GoodsCategoryDataResp } from '@/sale/goods_models';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import type { MoreGoodsListRespList } from '../../models/more_goods_models';
import { MoreApi } from '../../more_api';
import styles from '../more.module.css';
import { FilterBox, ListBody, SearchForm } from '../more_filters';
import { openGoodsDetail } from './goods_detail';
import { goodsStatusLabel, openGoodsGroup, openGoodsStatus } from './goods_filters';
import { categoryFilter, goodsTypeOfTab } from './goods_list_rules';

/**
 * Laid over the thumbnail at the same 66 by 66 size when a row's stock is exactly the text '0'; a
 * stock of '0.00' would not show it.
 */
export const SOLD_OUT_IMG = 'assets/images/goods/out.png';

/**
 * What one list request is narrowed by. It holds only the keys that are sent; the names shown in
 * the filter boxes live in separate state, since the names of categories and groups can't be read
 * back from their ids here.
 */
interface GoodsQuery {
  tab: string;
  title: string;
  categoryIds: string;
  groupId: string;
  status: string;
}

/**
 * The keys are the list's own tab keys, not the server's goods types: goodsTypeOfTab turns '1'
 * into '1' and '2' into '18' when the request is made. The detail form is given the tab key as
 * well.
 */
const TABS = [
  { key: '1', label: '实体商品' },
  { key: '2', label: '称重商品' },
] as const;

/**
 * Filters, tabs and the search form do not fetch by themselves. They hand their change to restart,
 * and the loader given to usePagedQuery asks for the rows. What can be switched, edited or created
 * depends on the shop's entity_service flags, read through useHolder.
 */
export function MoreGoods() {
  const settings = useHolder(shopSettingsRepositoryProvider.read());
  const flags = settings.app_basic.entity_service;
  // The flags are texts, and only '1' turns one on. Comparing matters because a plain truth test
  // would also take '0' as on.
  const editStatus = flags.edit_status === '1';
  const editInfo = flags.edit_info === '1';
  const quickCreate = flags.quick_create === '1';

  // The chosen nodes are kept whole because the picker is given them again when it is reopened;
  // the query's id text would not be enough for that.
  const [categories, setCategories] = useState<GoodsCategoryDataResp[]>([]);
  const [categoryNames, setCategoryNames] = useState('');
  // Read only while query.groupId is not empty, so a stale name can't show next to "全部分组".
  const [groupName, setGroupName] = useState('');

  // The ref keeps the first MoreApi for the life of the component, so every loader call and status
  // change goes through the same object.
  const api = useRef(new MoreApi());
  // The first argument is the starting query: the physical tab with no narrowing. The second loads
  // one page and reduces the API's reply to the error, rows and count that the paged list works
  // with.
  const { query, list, search, setSearch, restart, onScroll, retry, touch } = usePagedQuery<
    MoreGoodsListRespList,
    GoodsQuery,
    PagedReply<MoreGoodsListRespList>
  >({ tab: '1', title: '', categoryIds: '', groupId: '', status: '' }, async (q, page) => {
    // The request is built from q, the query passed in, and not from the query of the surrounding
    // render, which may belong to an earlier choice.
    const reply = await api.current.getGoodsList({
      type: goodsTypeOfTab(q.tab),
      status: q.status,
      category_ids: q.categoryIds,
      group_ids: q.groupId,
      title: q.title,
      page,
    });
    // data may be missing, and then rows and count are both undefined. The loader passes that on
    // next to the error code and does not turn it into an empty list.
    return { error: reply.error, rows: reply.data?.list, count: reply.data?.count };
  });

  // The current choice goes in as the last argument, so the picker knows what was chosen before.
  // State and query change only in the callback.
  const openCategory = () =>
    CashierDialog.goodsCategory((chosen: GoodsCategoryDataResp[]) => {
      // Ids and names come from one pass over the same nodes but are joined differently. Two
      // categories named A and B give the names "A,B", while each id, the last included, is
      // followed by its comma.
      const { ids, names } = categoryFilter(chosen);
      setCategories(chosen);
      setCategoryNames(names);
      // Nodes, names and ids must change together: the box shows the names while the request uses
      // the ids, and updating just one would label the rows with a filter they were not loaded
      // with.
      restart({ categoryIds: ids });
    }, categories);

  // Nothing changes when the switch is tapped. Its checked value comes from row.canUp, so it keeps
  // its old position until the server has accepted the change.
  const changeStatus = (on: boolean, row: MoreGoodsListRespList) => {
    openConfirmBox(
      <>
        您确定要<b>{on ? '上架' : '下架'}</b>吗？
      </>,
      async () => {
        // The status sent is '1' for on sale and '0' for off sale, the wanted state and not the
        // present one.
        const reply = await api.current.changeStatus(row.id, on ? '1' : '0');
        // On an error the row is left untouched and the box is told false, so the switch goes on
        // showing the status from before the tap.
        if (reply.error !== 0) return false;
        showToast('操作成功');
        // canUp is the opposite of being on sale: after switching on it becomes false, and
        // checked={!row.canUp} turns true. The row object is changed in place, which React doesn't
        // notice, so touch must follow.
        row.canUp = !on;
        touch();
        return true;
      },
    );
  };

  // An empty id comes from the quick-add button, a row's own id from its edit button. The tab goes
  // along because the form needs the kind of goods even when there is no row to read it from. The
  // callback restarts the list with no filter change, so an edit made in the form can appear in
  // the rows.
  const openDetail = (id: string) =>
    openGoodsDetail(id, query.tab, () => {
      restart({});
    });

  const kind = query.tab === '2' ? '称重' : '实体';
  // Head and rows share this text, and the same two flags decide which cells are drawn. With only
  // editStatus on it is "2fr 2fr 1fr 1fr 1fr", five tracks for five cells. A column added to one
  // place but not the others would push cells onto a second grid line.
  const cols = `2fr 2fr 1fr 1fr${editStatus ? ' 1fr' : ''}${editInfo ? ' 1fr' : ''}`;

  return (
    <div className={styles.section} data-testid="more-goods">
      <div className={styles.tabs} role="tablist">
        {TABS.map((t) => (
          <button
            type="button"
            role="tab"
            key={t.key}
            aria-selected={query.tab === t.key}
            className={query.tab === t.key ? styles.tabActive : styles.tab}
            onClick={() => restart({ tab: t.key })}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className={styles.filters}>
        <SearchForm
          className={`${styles.searchBox} ${styles.goodsSearch}`}
          placeholder="搜索商品名称、编码、条码"
          value={search}
          onChange={setSearch}
          onSubmit={() => restart({})}
        />
        <FilterBox
          label="商品分类："
          text={categoryNames === '' ? '全部商品' : categoryNames}
          onTap={openCategory}
        />
        <FilterBox
          label="商品分组："
          text={query.groupId === '' ? '全部分组' : groupName}
          onTap={() =>
            openGoodsGroup(query.groupId, (g) => {
              // The query keeps only the group's id, so the name has to be stored when it is
              // picked or the box would have nothing to show.
              setGroupName(g.name);
              restart({ groupId: g.id });
            })
          }
        />
        <FilterBox
          label="商品状态："
          text={goodsStatusLabel(query.status)}
          onTap={() => openGoodsStatus(query.status, (status) => restart({ status }))}
        />
        {quickCreate ? (
          <button type="button" className={styles.quickAdd} onClick={() => openDetail('')}>
            快速添加{kind}商品
          </button>
        ) : null}
      </div>
      <div className={styles.headRow} style={{ gridTemplateColumns: cols }}>
        <span>商品名称</span>
        <span>编码/条形码</span>
        <span>价格</span>
        <span>库存</span>
        {editStatus ? <span>上架状态</span> : null}
        {editInfo ? <span>操作</span> : null}
      </div>
      <ListBody list={list} empty="暂无商品" onRetry={retry}>
        <div className={styles.rows} onScroll={onScroll} data-testid="more-goods-rows">
          {list.rows.map((row) => (
            <div
              key={row.id}
              className={styles.row}
              style={{ gridTemplateColumns: cols }}
              data-goods-id={row.id}
            >
              <div className={styles.goodsCell}>
                <div className={styles.thumb}>
                  <TqImage url={row.thumb} width={66} height={66} radius={6} />
                  {row.hasOption === '1' ? <span className={styles.optionBand}>多规格</span> : null}
                  {row.stock === '0' ? (
                    <span className={styles.soldOut}>
                      <TqImage url={SOLD_OUT_IMG} width={66} height={66} />
                    </span>
                  ) : null}
                </div>
                <span className={styles.goodsTitle}>{row.title}</span>
              </div>
              <div className={styles.codes}>
                <span>编码：{row.goodsCode === '' ? '-' : row.goodsCode}</span>
                <span>条形码：{row.productSn === '' ? '-' : row.productSn}</span>
              </div>
              <span className={styles.bold}>￥{row.price}</span>
              <span className={styles.bold}> {row.stock}</span>
              {editStatus ? (
                <span>
                  <Switch
                    checked={!row.canUp}
                    aria-label={`上架状态 ${row.title}`}
                    onChange={(v) => changeStatus(v, row)}
                  />
                </span>
              ) : null}
              {editInfo ? (
                <span>
                  <button type="button" className={styles.editButton} onClick={() => openDetail(row.id)}>
                    编辑
                  </button>
                </span>
              ) : null}
            </div>
          ))}
        </div>
      </ListBody>
    </div>
  );
}
