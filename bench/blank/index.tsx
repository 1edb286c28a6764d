// The yardstick of the start-up bench: one component that asks the gateway stand-in it is served from
// for the shops of the mall, page by page, and draws their names in a FlatList. No navigation, no store,
// no fonts: what any app of these versions pays before it can show a row.
import { registerRootComponent } from 'expo';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

type Shop = { shopId: number; shopName: string };

const PAGE_SIZE = 10;

async function shopPage(current: number): Promise<Shop[]> {
  const answer = await fetch('/gateway/mall/open/getMallShopPage', {
    method: 'POST',
    headers: { 'content-type': 'application/json', operationChannel: '0', audit: '1' },
    body: JSON.stringify({ current, size: PAGE_SIZE }),
  });
  const body = (await answer.json()) as { data?: { records?: Shop[] } };
  return body.data?.records ?? [];
}

function Blank() {
  const [shops, setShops] = useState<Shop[]>([]);
  const next = useRef(1);
  const busy = useRef(false);
  const done = useRef(false);

  const more = useCallback(() => {
    if (busy.current || done.current) return;
    busy.current = true;
    void shopPage(next.current)
      .then((rows) => {
        next.current += 1;
        if (rows.length < PAGE_SIZE) done.current = true;
        setShops((shown) => [...shown, ...rows]);
      })
      .finally(() => {
        busy.current = false;
      });
  }, []);

  useEffect(more, [more]);

  return (
    <View style={styles.page}>
      <FlatList
        data={shops}
        keyExtractor={(shop) => String(shop.shopId)}
        renderItem={({ item }) => <Text style={styles.row}>{item.shopName}</Text>}
        onEndReached={more}
        accessibilityLabel="店铺列表"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { paddingHorizontal: 16, paddingVertical: 40, fontSize: 15, color: '#333' },
});

registerRootComponent(Blank);
