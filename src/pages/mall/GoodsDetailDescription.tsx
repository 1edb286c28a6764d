import React, { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { setUnit } from '../../app/utils';
import { AppWebView, type AppWebViewMessage } from '../../components/webview/AppWebView';
import { DESCRIPTION_FIRST_HEIGHT, DESCRIPTION_HEAD, measuredHeight, measuringScript } from './goodsRules';
import { MEASURE_INTERVAL_MS } from './goodsMeasure';

const SCRIPT = measuringScript(MEASURE_INTERVAL_MS);

/** The goods' HTML description, as high as the document it shows. */
export function GoodsDetailDescription({ html }: { html: string }) {
  const [height, setHeight] = useState(DESCRIPTION_FIRST_HEIGHT);
  const source = useMemo(() => ({ html, head: DESCRIPTION_HEAD }), [html]);
  const onMessage = (event: AppWebViewMessage) => {
    // Only the measuring script's reports count: any other message leaves the height alone.
    const measured = measuredHeight(event.nativeEvent.data);
    if (measured !== null) setHeight(setUnit(measured));
  };
  return (
    <AppWebView
      testID="goods-description"
      source={source}
      injectedJavaScript={SCRIPT}
      onMessage={onMessage}
      scrollEnabled={false}
      style={[styles.view, { height }]}
    />
  );
}

// As high as its height says, neither grown nor shrunk by the scroll content (on the web `flex: 0`
// would also give it a basis of 0 and a height of nothing).
const styles = StyleSheet.create({
  view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: '100%', backgroundColor: '#fff' },
});
