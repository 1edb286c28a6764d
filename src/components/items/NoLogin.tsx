/*
 * Draws a centred picture, a message and a button that leads to the login route. It does not check
 * the login state itself, so the screen using it must decide when to show it.
 */
import { Button } from 'kit/core';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/router';
import { setUnit } from '../../app/utils';
import { images } from '../../assets/images';

/** Stands in for a screen's content while nobody is logged in. */
export function NoLogin() {
  // The navigator comes from context, so this must be drawn inside a navigation container with a
  // Login route.
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <Image source={images.no_login} style={styles.picture} resizeMode="contain" accessible={false} />
      <Text style={styles.text}>您还没有登录哦</Text>
      <Button
        title="立即登录"
        size="large"
        block
        onPress={() => navigation.navigate('Login')}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: setUnit(60) },
  picture: { width: setUnit(320), height: setUnit(240) },
  text: { marginTop: setUnit(30), fontSize: setUnit(28), color: '#8C8C8C' },
  button: { marginTop: setUnit(60) },
});
