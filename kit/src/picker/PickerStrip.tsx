import React, { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

export type PickerStripProps = {
  /** The column to bring into view. */
  column: number;
  /** Changes whenever the columns do: the strip then scrolls to `column` again. */
  revision: unknown;
  width: number;
  height: number;
  children: ReactNode;
};

/** The picker's columns side by side, one page each; the user swipes between them. */
export function PickerStrip({ column, revision, width, height, children }: PickerStripProps) {
  const strip = useRef<ScrollView>(null);
  useEffect(() => {
    strip.current?.scrollTo({ x: column * width, y: 0, animated: true });
  }, [column, revision, width]);
  return (
    <ScrollView
      ref={strip}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={{ width, height }}
    >
      {children}
    </ScrollView>
  );
}
