import React, { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../app/config';
import { setUnit } from '../../app/utils';
import { CoveredArea } from './CoveredArea';
import { BackArrow } from './headerEntries';
import { SearchHistory } from './SearchHistory';

export type SearchBarProps = {
  /** The term of the keyboard's search key or of a history entry. */
  onSubmit: (term: string) => void;
  onFocus?: () => void;
  onCancel?: () => void;
  /** Shows the back arrow. */
  back?: boolean;
  /** Drawn inside the box, before the field. */
  children?: ReactNode;
  /** A new value puts its text in the field and closes the history. */
  defaultValue?: string;
  /**
   * What lies under the bar (filters, results): out of reach of Tab and the screen reader while the
   * history panel covers it.
   */
  below?: ReactNode;
};

export const BAR_HEIGHT = setUnit(117);
/**
 * The box is WIDE while the cancel button is absent and NARROW to leave room for it.
 */
const WIDE = setUnit(646);
const NARROW = setUnit(563);
const SHRINK_MS = 300;
const CANCEL_FADE_MS = 250;

/**
 * The search bar with its history panel and what lies below them. It lays the panel over the screen
 * below the bar, so it is drawn as a direct child of the screen's root view, at its top.
 */
export function SearchBar({
  onSubmit,
  onFocus,
  onCancel,
  back = true,
  children,
  defaultValue = '',
  below,
}: SearchBarProps) {
  const insets = useSafeAreaInsets();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState(defaultValue);
  // The field takes the focus as soon as the bar is shown, with the history under it.
  const [historyOpen, setHistoryOpen] = useState(true);
  const [cancelShown, setCancelShown] = useState(false);
  const [width] = useState(() => new Animated.Value(WIDE));
  const [cancelOpacity] = useState(() => new Animated.Value(0));

  const [seenDefault, setSeenDefault] = useState(defaultValue);
  if (seenDefault !== defaultValue) {
    setSeenDefault(defaultValue);
    if (text !== defaultValue) {
      setText(defaultValue);
      setHistoryOpen(false);
    }
  }

  const focused = () => {
    setHistoryOpen(true);
    if (text !== '') {
      Animated.timing(width, { toValue: NARROW, duration: SHRINK_MS, useNativeDriver: false }).start(() => {
        setCancelShown(true);
        Animated.timing(cancelOpacity, {
          toValue: 1,
          duration: CANCEL_FADE_MS,
          useNativeDriver: false,
        }).start();
      });
    }
    onFocus?.();
  };

  const close = () => {
    field.current?.blur();
    setHistoryOpen(false);
    width.stopAnimation();
    cancelOpacity.stopAnimation();
    cancelOpacity.setValue(0);
    setCancelShown(false);
    Animated.timing(width, {
      toValue: WIDE,
      duration: SHRINK_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  const submit = (term: string) => {
    onSubmit(term);
    close();
  };

  const pickHistory = (term: string) => {
    setText(term);
    submit(term);
  };

  const cancel = () => {
    close();
    onCancel?.();
  };

  return (
    <>
      <View style={styles.bar}>
        {back ? <BackArrow /> : null}
        <Animated.View style={[styles.box, { width }]}>
          {children}
          <TextInput
            ref={field}
            value={text}
            onChangeText={setText}
            onFocus={focused}
            onSubmitEditing={() => submit(text)}
            placeholder="请输入搜索词"
            placeholderTextColor="#c9c9c9"
            returnKeyType="search"
            enterKeyHint="search"
            autoFocus
            autoCorrect={false}
            autoComplete="off"
            autoCapitalize="none"
            spellCheck={false}
            clearButtonMode="while-editing"
            submitBehavior="blurAndSubmit"
            accessibilityLabel="搜索词"
            style={styles.field}
          />
        </Animated.View>
        {cancelShown ? (
          <Animated.View style={[styles.cancel, { opacity: cancelOpacity }]}>
            <Text
              accessibilityRole="button"
              accessibilityLabel="取消"
              onPress={cancel}
              style={styles.cancelText}
            >
              取消
            </Text>
          </Animated.View>
        ) : null}
      </View>
      <CoveredArea covered={historyOpen}>{below}</CoveredArea>
      {historyOpen ? (
        <View style={[styles.history, { top: insets.top + BAR_HEIGHT }]}>
          <SearchHistory onSelect={pickHistory} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: setUnit(20),
    backgroundColor: '#fff',
  },
  box: {
    height: setUnit(68),
    borderRadius: setUnit(34),
    backgroundColor: '#F5F6F7',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setUnit(24),
    overflow: 'hidden',
  },
  field: { flex: 1, height: '100%', paddingVertical: 0, fontSize: setUnit(26), color: Colors.primaryText },
  cancel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: setUnit(28), color: Colors.primaryText, paddingHorizontal: setUnit(10) },
  history: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 20, elevation: 20 },
});
