/*
 * Loads a shop's basic information for the id in the route and shows its logo, name, service phone
 * and introduction. The card is drawn at once and fills in when the data arrives, while the
 * introduction, an HTML body in a web view, waits for both a non-empty body and the page's
 * arrival. The loaded data carries its shop id, so one shop's data is not shown under another.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ShopTabScreenProps } from '../../app/router';
import { Colors } from '../../app/config';
import { useArrived, useScreenLoad } from '../../app/hooks';
import { setUnit } from '../../app/utils';
import { FastImage } from '../../components';
import { AppWebView } from '../../components/webview/AppWebView';
import { shopInfo } from '../../services/goods';
import type { Id, ShopBasicInfo } from '../../services/types';
import { INTRODUCTION_HEAD, introductionBody, servicePhoneText, shopPictureUri } from './shopRules';
import { TitleBar } from './TitleBar';

/**
 * The answer is stored with the id it was asked for; `info` alone would not tell which shop it
 * belongs to. It may be null.
 */
type IntroductionOf = { shopId: Id; info: ShopBasicInfo | null };

/** The company behind a shop: its card and the introduction the shop wrote. */
export function ShopIntroduce({ route }: ShopTabScreenProps<'shopIntroduce'>) {
  // The params can be absent; the load is then disabled and the card stays without shop data.
  const shopId = route.params?.shopId;
  const insets = useSafeAreaInsets();
  // The web view is built once the page has come into view.
  const arrived = useArrived();
  const { data } = useScreenLoad<IntroductionOf>({
    when: 'mount',
    overlay: true,
    enabled: shopId !== undefined,
    deps: [shopId],
    load: async () => {
      // The cast holds because `enabled` is false for an undefined id. The id is taken once, so
      // the request and the stored `shopId` agree.
      const id = shopId as Id;
      return { shopId: id, info: await shopInfo(id) };
    },
  });
  // With data of shop 3 still held and the route now at shop 4, this gives undefined until shop
  // 4's data is in.
  const info = data?.shopId === shopId ? data?.info : undefined;
  const body = introductionBody(info);
  const logo = shopPictureUri(info?.shopLogo);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title="企业介绍" />
      <View style={styles.card}>
        <FastImage
          source={logo === '' ? undefined : { uri: logo }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="店铺标志"
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {info?.shopName}
          </Text>
          <Text style={styles.phone}>{servicePhoneText(info?.contacterPhone)}</Text>
        </View>
      </View>
      {body !== '' && arrived ? (
        <AppWebView
          source={{ html: body, head: INTRODUCTION_HEAD }}
          style={styles.introduction}
          testID="introduction"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: setUnit(25),
    padding: setUnit(25),
    borderRadius: setUnit(12),
    backgroundColor: '#fff',
  },
  logo: { width: setUnit(100), height: setUnit(100) },
  texts: { flex: 1, marginLeft: setUnit(24) },
  name: { fontSize: setUnit(30), fontWeight: '600', color: Colors.primaryText },
  phone: { marginTop: setUnit(12), fontSize: setUnit(24), color: '#666' },
  introduction: { flex: 1, backgroundColor: '#fff' },
});
