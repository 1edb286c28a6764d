/*
 * Replaces the back arrow of the calling screen's header with a pressable close icon. The option
 * is set in a layout effect, so the icon is in place before the screen is painted, and it is set
 * again only when the navigation object changes.
 */
import React, { useLayoutEffect } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icons, TouchStyle } from '../../app/config';
import { useAppNavigation } from '../../app/router';
import { setUnit } from '../../app/utils';

/** The header's back arrow becomes a close icon that goes back. */
export function useCloseHeader(): void {
  const navigation = useAppNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <TouchableOpacity
          activeOpacity={TouchStyle.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <Icons name="guanbi_qianse" size={setUnit(55)} color="#555" />
        </TouchableOpacity>
      ),
    });
  }, [navigation]);
}

const styles = StyleSheet.create({ close: { paddingHorizontal: setUnit(24) } });
