/*
 * Offers the kinds of account as a column of cards and opens the registration form for the one
 * that is pressed. The cards are data from the rules module, which also turns the pressed card
 * into the parameters of the next screen. Nothing is stored or sent here, so the choice exists
 * only in those route parameters and going back allows another one.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Icons, TouchStyle } from '../../app/config';
import { useAppNavigation } from '../../app/router';
import { setUnit } from '../../app/utils';
import { images } from '../../assets/images';
import { ACCOUNT_CARDS, registerInputParams } from './registerRules';

/** The choice of the kind of account to register. */
export function Register() {
  const navigation = useAppNavigation();
  // The whole card is a single button that reads out its title, and the picture is hidden from
  // screen readers as mere decoration. The card's kind is the React key, so it must be unique, and
  // its picture must name an entry of images.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {ACCOUNT_CARDS.map((card) => (
        <TouchableOpacity
          key={card.kind}
          activeOpacity={TouchStyle.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={card.title}
          onPress={() => navigation.navigate('RegisterInput', registerInputParams(card))}
          style={styles.card}
        >
          <Image source={images[card.picture]} style={styles.picture} accessible={false} />
          <View style={styles.body}>
            <Text style={styles.title}>{card.title}</Text>
            <Text style={styles.text}>{card.text}</Text>
            <View style={styles.go}>
              <Text style={styles.goText}>选择并继续</Text>
              <Icons name="jiantou_right" size={setUnit(24)} color={Colors.primary} />
            </View>
          </View>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

/**
 * The body takes the width left beside the fixed picture, so long text wraps inside the card
 * instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  content: { padding: setUnit(25) },
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: setUnit(16),
    padding: setUnit(33),
    marginBottom: setUnit(25),
  },
  picture: { width: setUnit(120), height: setUnit(120), marginRight: setUnit(30) },
  body: { flex: 1 },
  title: { fontSize: setUnit(42), color: Colors.primaryText, fontWeight: '500' },
  text: { fontSize: setUnit(26), color: '#8C8C8C', lineHeight: setUnit(40), marginTop: setUnit(16) },
  go: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: setUnit(24) },
  goText: { fontSize: setUnit(28), color: Colors.primary, marginRight: setUnit(6) },
});
