/*
 * Loads the list of versions when the screen mounts and draws one pressable row for each, passing
 * that row's own content on to the detail screen. The service takes a pair of callbacks, which the
 * load hook's scope turns into an awaited value, and featureRows shapes that value into rows. The
 * hook's state then feeds the list and decides when the empty notice may appear.
 */
import { Divider, Empty } from 'kit';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icons } from '../../app/config';
import { useScreenLoad } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { setUnit } from '../../app/utils';
import { getVersionList } from '../../services/account';
import { featureRows, type FeatureRow } from './aboutRules';
import { useCloseHeader } from './useCloseHeader';
import { useLeaving } from './useLeaving';

const RIPPLE = { color: '#EEEEEE' };

/**
 * Defined at module level so that its identity stays the same between renders; a component created
 * inside Features would be remounted on each one.
 */
const Separator = () => <Divider style={styles.divider} />;

/** The version history, newest first; each row opens its release notes. */
export function Features({ navigation }: ScreenProps<'Features'>) {
  useCloseHeader();
  const leaving = useLeaving();
  const load = useScreenLoad<FeatureRow[]>({
    when: 'mount',
    // Dropped as soon as the screen starts to go.
    enabled: !leaving,
    afterTransition: true,
    overlay: true,
    onFailure: 'alert',
    load: async (scope) => featureRows(await scope.call((ok, fail) => getVersionList(ok, fail))),
  });
  const { data: rows, loading, failure } = load;
  // An empty array counts as an answer and so does a failure, while undefined for both means
  // nothing has come back yet. With rows = [] and loading false the empty notice is drawn; before
  // the first answer the list stays blank.
  const answered = rows !== undefined || failure !== undefined;

  return (
    <FlatList
      style={styles.page}
      data={rows ?? []}
      keyExtractor={(row) => row.key}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={answered && !loading ? <Empty title="暂无数据" style={styles.empty} /> : null}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.title}
          android_ripple={RIPPLE}
          onPress={() => navigation.navigate('FeatureDetail', { content: item.content })}
          style={styles.row}
        >
          <View style={styles.texts}>
            <Text style={styles.title}>{item.title}</Text>
            <Text style={styles.date}>{item.date}</Text>
          </View>
          <Icons name="you" size={setUnit(32)} color="#BFBFBF" />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', padding: setUnit(25) },
  texts: { flex: 1 },
  title: { fontSize: setUnit(30), color: '#333' },
  date: { fontSize: setUnit(24), color: '#8c8c8c', marginTop: setUnit(10) },
  divider: { marginLeft: setUnit(25) },
  empty: { marginTop: 100 },
});
