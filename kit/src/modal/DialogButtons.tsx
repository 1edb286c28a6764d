/*
 * Draws the buttons at the foot of a dialog, either side by side or stacked. Both layouts wrap the
 * same button, whose press first runs the button's own handler and then, unless that handler
 * refused, the onClick that closes the dialog. Nothing here keeps state or checks the length of
 * the list; the caller picks the layout.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedColors } from '../theme/defaultTheme';
import { useTheme } from '../theme/LuProvider';
import { setUnit } from '../utils';
import type { ModalButton } from './types';

export type DialogButtonsProps = {
  list: ModalButton[];
  /** Starts closing the dialog; not called when the button's `onPress` gave exactly false. */
  onClick: () => void;
};

const PRESSED = 'rgba(0,0,0,0.3)';

function press(button: ModalButton, onClick: () => void) {
  // The comparison is strict: a handler that returns nothing, 0 or a promise still lets the dialog
  // close. A button without a handler just closes it.
  if (button.onPress && button.onPress() === false) return;
  onClick();
}

function DialogButton({ button, onClick }: { button: ModalButton; onClick: () => void }) {
  const theme = useTheme();
  // A button without a style counts as 'ok' and gets the bold label. 'none' changes the colour,
  // and styles other than 'ok' use the regular weight.
  const style = button.style ?? 'ok';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={() => press(button, onClick)}
      style={({ pressed }) => [
        styles.button,
        { borderColor: theme.colors.border },
        pressed && { backgroundColor: PRESSED },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          { color: style === 'none' ? fixedColors.button.none : theme.colors.primary },
          style === 'ok' ? styles.ok : styles.regular,
        ]}
      >
        {button.text}
      </Text>
    </Pressable>
  );
}

/** One or two buttons sharing one row. */
export function CellButton({ list, onClick }: DialogButtonsProps) {
  // The text serves as the React key, so the texts within one list must differ. This holds for
  // ListButton too.
  return (
    <View style={styles.row}>
      {list.map((button) => (
        <View key={button.text} style={styles.cell}>
          <DialogButton button={button} onClick={onClick} />
        </View>
      ))}
    </View>
  );
}

/** Three or more buttons, one row each. */
export function ListButton({ list, onClick }: DialogButtonsProps) {
  return (
    <View style={styles.column}>
      {list.map((button) => (
        <View key={button.text} style={styles.line}>
          <DialogButton button={button} onClick={onClick} />
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by both layouts. The button itself has flex 1 and no height, so it takes its height from
 * the cell or line around it.
 */
const ROW_HEIGHT = setUnit(96);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: ROW_HEIGHT },
  cell: { flex: 1 },
  column: { flexDirection: 'column' },
  line: { height: ROW_HEIGHT },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderTopWidth: setUnit(1),
    borderRightWidth: setUnit(1),
  },
  label: { fontSize: setUnit(36) },
  ok: { fontWeight: '600' },
  regular: { fontWeight: '400' },
});
