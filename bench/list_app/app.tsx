import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { Disposer } from '@/view_model/change_notifier';
import { PagedList } from '@/view_model/paged_list';
import { useNotifier } from '@/view_model/provider';

export type BenchRow = { readonly id: number; readonly title: string; readonly detail: string };

export type ListProbe = {
  /** Per appended page: ms from the answer's arrival to the rows' layout. */
  appends: number[];
  rows: number;
  done: boolean;
};

const probe: ListProbe = { appends: [], rows: 0, done: false };
(globalThis as { listProbe?: ListProbe }).listProbe = probe;

const PAGE_SIZE = 10;
let answeredAt = 0;

async function fetchRows(page: number, size: number) {
  const res = await fetch('/api/bench/rows', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ page, size }),
  });
  const { data } = (await res.json()) as {
    data: { items: BenchRow[]; hasMore: boolean };
  };
  answeredAt = performance.now();
  return data;
}

const Row = memo(function Row({ row }: { row: BenchRow }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{row.title}</Text>
      <Text style={styles.detail}>{row.detail}</Text>
    </View>
  );
});

// Layout is forced here so the figure covers what the frame must do before it can paint.
function useAppendProbe(count: number, isDone: boolean) {
  useLayoutEffect(() => {
    if (count === 0) return;
    void document.body.offsetHeight;
    probe.appends.push(performance.now() - answeredAt);
    probe.rows = count;
    probe.done = isDone;
  }, [count, isDone]);
}

function PagedScreen() {
  const [list] = useState(
    () => new PagedList<BenchRow>({ requestList: (page) => fetchRows(page, PAGE_SIZE) }),
  );
  useEffect(() => {
    const disposer = new Disposer();
    list.mountWith(disposer);
    return () => disposer.drain();
  }, [list]);
  const rows = useNotifier(list, (s) => s.dataList);
  const hasMore = useNotifier(list, (s) => s.hasMore);
  useAppendProbe(rows.length, rows.length > 0 && !hasMore);
  return (
    <CustomRefresh list={list}>
      {rows.map((row) => (
        <Row key={row.id} row={row} />
      ))}
    </CustomRefresh>
  );
}

function PlainScreen() {
  const [rows, setRows] = useState<readonly BenchRow[]>([]);
  useEffect(() => {
    void fetchRows(1, 1000).then((data) => setRows(data.items));
  }, []);
  useAppendProbe(rows.length, rows.length > 0);
  return (
    <ScrollView testID="plainScroll" style={styles.fill}>
      {rows.map((row) => (
        <Row key={row.id} row={row} />
      ))}
    </ScrollView>
  );
}

export default function App() {
  const isPlain = new URLSearchParams(location.search).get('mode') === 'plain';
  return <View style={styles.fill}>{isPlain ? <PlainScreen /> : <PagedScreen />}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    height: 96,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  title: { fontSize: 15, color: '#222' },
  detail: { fontSize: 12, color: '#888' },
});
