// The write-off store of a service goods: the stores the platform allows for it, searched by name
// and paged as the list scrolls. The tapped store itself is kept, so a new search that no longer
// lists it still answers that store, never an empty one. One page request is out at a time; a
// search drops the replies of the list it replaced.

import { useEffect, useRef, useState } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import styles from '@/pages/components/kit/extras.module.css';
import { ExtrasEmpty, ExtrasHeader } from '@/pages/components/kit/extras_header';
import type { GoodsStoreList } from '@/provider/models/goods_store_models';
import { StoresApi } from '@/provider/stores_api';
import { showToast } from '@/utils/overlay';
import css from './select_store_modal.module.css';

export interface SelectStoreProps {
  goodsId: string;
  callback: (store: GoodsStoreList) => void;
  dialog: DialogHandle;
}

interface Paging {
  keywords: string;
  page: number;
  hasMore: boolean;
  list: GoodsStoreList[];
  /** Bumped by each search; a reply of an older list is dropped. */
  generation: number;
  loading: boolean;
}

export function SelectStoreModal({ goodsId, callback, dialog }: SelectStoreProps) {
  const paging = useRef<Paging>({
    keywords: '',
    page: 1,
    hasMore: true,
    list: [],
    generation: 0,
    loading: false,
  });
  const [, redraw] = useState(0);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<GoodsStoreList | undefined>();

  const load = async () => {
    const p = paging.current;
    if (!p.hasMore || p.loading || dialog.closed) return;
    p.loading = true;
    const gen = p.generation;
    const reply = await new StoresApi().getGoodsStoreList(goodsId, p.keywords, p.page);
    if (gen !== p.generation || dialog.closed) return;
    p.loading = false;
    if (reply.error === 0 && reply.data) {
      p.list = [...p.list, ...reply.data.list];
      p.hasMore = p.list.length < reply.data.count;
    } else {
      // The page is asked again by the next scroll to the end.
      p.page = Math.max(1, p.page - 1);
    }
    redraw((n) => n + 1);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page, once, when the panel opens
  useEffect(() => {
    void load();
  }, []);

  const onScroll = (el: HTMLDivElement) => {
    const p = paging.current;
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1 || p.loading || !p.hasMore) return;
    p.page += 1;
    void load();
  };

  const submitSearch = () => {
    const p = paging.current;
    paging.current = {
      keywords: search,
      page: 1,
      hasMore: true,
      list: [],
      generation: p.generation + 1,
      loading: false,
    };
    redraw((n) => n + 1);
    void load();
  };

  const submit = () => {
    if (dialog.closed) return;
    if (!selected) {
      showToast('请选择核销门店');
      return;
    }
    callback(selected);
    dialog.close();
  };

  const list = paging.current.list;
  return (
    <div className={styles.panel} style={{ width: 384 }} data-testid="select-store">
      <ExtrasHeader title="核销门店" onClose={() => dialog.close()} />
      <form
        className={css.search}
        onSubmit={(e) => {
          e.preventDefault();
          submitSearch();
        }}
      >
        <input
          className={css.searchField}
          type="search"
          placeholder="搜索门店名称"
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
            // Typed text goes with the next page request even before it is submitted.
            paging.current.keywords = e.target.value;
          }}
          data-testid="store-search"
        />
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <circle cx="7" cy="7" r="5" fill="none" stroke="#999" strokeWidth="1.6" />
          <path d="M11 11 L14.5 14.5" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </form>
      <div
        className={`${styles.scroll} ${css.list}`}
        data-testid="store-list"
        onScroll={(e) => onScroll(e.currentTarget)}
      >
        {list.length === 0 ? (
          <ExtrasEmpty text="暂无门店" />
        ) : (
          list.map((s, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the platform's ids may repeat
              key={`${s.id}-${i}`}
              type="button"
              className={css.store}
              aria-pressed={selected?.id === s.id}
              data-testid="store-card"
              onClick={() => setSelected(s)}
            >
              <span className={css.name}>{s.name}</span>
              <span className={css.address}>{s.address}</span>
            </button>
          ))
        )}
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.primary} style={{ minWidth: 220 }} onClick={submit}>
          确定
        </button>
      </div>
    </div>
  );
}
