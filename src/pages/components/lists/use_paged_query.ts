// A screen's paged list with its filters and search text: the query changes by parts, each change
// starts the list afresh with the search text as typed then, and the end of the rows asks the next
// page; a failed first page is asked again by `retry`.

import { type UIEvent, useCallback, useEffect, useRef, useState } from 'react';
import { emptyPaged, PagedList, type PagedReply, type PagedRules, type PagedState } from './paged_list';

export function usePagedQuery<Row, Query extends { title: string }, Reply extends PagedReply<Row>>(
  initial: Query,
  fetchPage: (query: Query, page: number) => Promise<Reply>,
  rules?: PagedRules<Query, Reply>,
) {
  const [query, setQuery] = useState<Query>(initial);
  const [search, setSearchText] = useState('');
  const [list, setList] = useState<PagedState<Row>>(emptyPaged);
  const paged = useRef<PagedList<Row, Query, Reply>>(undefined);
  paged.current ??= new PagedList<Row, Query, Reply>(fetchPage, setList, rules);
  // The search text as typed; every start afresh takes it.
  const searchRef = useRef('');
  const queryRef = useRef(query);

  const restart = useCallback((change: Partial<Query>) => {
    const next = { ...queryRef.current, ...change, title: searchRef.current };
    queryRef.current = next;
    setQuery(next);
    void paged.current?.restart(next);
  }, []);

  useEffect(() => {
    const p = paged.current!;
    void p.restart(queryRef.current);
    return () => p.dispose();
  }, []);

  const setSearch = (text: string) => {
    searchRef.current = text;
    setSearchText(text);
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void paged.current?.loadMore();
  };

  const retry = () => void paged.current?.retry();
  const loadMore = () => void paged.current?.loadMore();

  return {
    query,
    list,
    search,
    setSearch,
    restart,
    onScroll,
    loadMore,
    retry,
    touch: () => paged.current?.touch(),
  };
}
