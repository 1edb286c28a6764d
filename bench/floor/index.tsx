// The floor of the start-up bench: the blank page's list of shop names, drawn the way the app must
// draw anything, through the libraries it is built on: a Redux store holding the rows, the platform's
// fetch asking the gateway (as the app's HTTP client does), a card stack whose first screen holds
// bottom tabs, safe areas. None of the app's own code, screens, kit, fonts or pictures: what those
// libraries cost before a first row.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createAsyncThunk, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Shop = { shopId: number; shopName: string };

const PAGE_SIZE = 10;

const nextPage = createAsyncThunk('shops/next', async (current: number) => {
  const answer = await fetch('/gateway/mall/open/getMallShopPage', {
    method: 'POST',
    headers: { 'content-type': 'application/json', operationChannel: '0', audit: '1' },
    body: JSON.stringify({ current, size: PAGE_SIZE }),
  });
  const body = (await answer.json()) as { data?: { records?: Shop[] } };
  return body.data?.records ?? [];
});

const shops = createSlice({
  name: 'shops',
  initialState: { rows: [] as Shop[], next: 1, busy: false, done: false },
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(nextPage.pending, (state) => {
        state.busy = true;
      })
      .addCase(nextPage.fulfilled, (state, { payload }) => {
        state.rows.push(...payload);
        state.next += 1;
        state.busy = false;
        state.done = payload.length < PAGE_SIZE;
      })
      .addCase(nextPage.rejected, (state) => {
        state.busy = false;
      });
  },
});

const store = configureStore({ reducer: { shops: shops.reducer } });
type State = ReturnType<typeof store.getState>;
type Dispatch = typeof store.dispatch;

function ShopList() {
  const dispatch = useDispatch<Dispatch>();
  const { rows, next, busy, done } = useSelector((state: State) => state.shops);
  const more = useCallback(() => {
    if (!busy && !done) void dispatch(nextPage(next));
  }, [busy, done, next, dispatch]);
  useEffect(() => {
    void dispatch(nextPage(1));
  }, [dispatch]);

  return (
    <View style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={(shop) => String(shop.shopId)}
        renderItem={({ item }) => <Text style={styles.row}>{item.shopName}</Text>}
        onEndReached={more}
        accessibilityLabel="店铺列表"
      />
    </View>
  );
}

const Empty = () => <View style={styles.page} />;

const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Home" component={ShopList} options={{ title: '首页' }} />
      <Tab.Screen name="Mine" component={Empty} options={{ title: '我的' }} />
    </Tab.Navigator>
  );
}

function Floor() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Index" component={Tabs} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { paddingHorizontal: 16, paddingVertical: 40, fontSize: 15, color: '#333' },
});

registerRootComponent(Floor);
