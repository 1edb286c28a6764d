/*
 * Holds the current theme and labels in state and hands them, with the operations that change
 * them, to the components below through a context. The props are merged over the defaults into a
 * base on the first render, and the state starts from that base. An update merges into the current
 * record, while a replace merges into the base and so drops earlier updates. Outside a provider
 * the hooks still work, because the context has a default value.
 */
import React, { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { deepMerge } from './deepMerge';
import { defaultTheme, type DeepPartial, type Theme } from './defaultTheme';
import { defaultLabels, type LabelConfig } from './labels';

export type ThemeRecord = {
  theme: Theme;
  labelConfig: LabelConfig;
  updateTheme: (partial: DeepPartial<Theme>) => void;
  replaceTheme: (partial: DeepPartial<Theme>) => void;
  updateLabel: (partial: Partial<LabelConfig>) => void;
  replaceLabel: (partial: Partial<LabelConfig>) => void;
};

const doNothing = () => {};

/** What a component outside every provider reads: the defaults and operations that do nothing. */
export const ThemeContext = createContext<ThemeRecord>({
  theme: defaultTheme,
  labelConfig: defaultLabels,
  updateTheme: doNothing,
  replaceTheme: doNothing,
  updateLabel: doNothing,
  replaceLabel: doNothing,
});

type LuProviderProps = {
  theme?: DeepPartial<Theme>;
  labelConfig?: Partial<LabelConfig>;
  children?: ReactNode;
};

export function LuProvider({ theme, labelConfig, children }: LuProviderProps) {
  // The base records are merged once, when the provider is created.
  const [baseTheme] = useState(() => deepMerge(defaultTheme, theme ?? {}));
  // Later changes of the props do not reach the base; a theme or label changed afterwards has to
  // go through the operations.
  const [baseLabels] = useState(() => deepMerge(defaultLabels, labelConfig ?? {}));
  const [currentTheme, setTheme] = useState(baseTheme);
  const [currentLabels, setLabels] = useState(baseLabels);

  // The updater form merges into the latest state, so two updates in one batch add up. Lists
  // concatenate, so repeating an update that holds a list appends its items again.
  const updateTheme = useCallback(
    (partial: DeepPartial<Theme>) => setTheme((t) => deepMerge(t, partial)),
    [],
  );
  const replaceTheme = useCallback(
    (partial: DeepPartial<Theme>) => setTheme(deepMerge(baseTheme, partial)),
    [baseTheme],
  );
  // A null in the partial replaces the entry: { waybillCard: { remark: null } } clears that row
  // and keeps the others.
  const updateLabel = useCallback(
    (partial: Partial<LabelConfig>) => setLabels((l) => deepMerge(l, partial)),
    [],
  );
  const replaceLabel = useCallback(
    (partial: Partial<LabelConfig>) => setLabels(deepMerge(baseLabels, partial)),
    [baseLabels],
  );

  // The four operations keep their identity, so the value, and with it the consumers, changes when
  // the theme or the labels do.
  const value = useMemo<ThemeRecord>(
    () => ({
      theme: currentTheme,
      labelConfig: currentLabels,
      updateTheme,
      replaceTheme,
      updateLabel,
      replaceLabel,
    }),
    [currentTheme, currentLabels, updateTheme, replaceTheme, updateLabel, replaceLabel],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

// Returns its argument as it is, typed as inferred from it. The comma in <T,> keeps the parser
// from reading it as JSX.
LuProvider.createTheme = <T,>(record: T): T => record;
LuProvider.createLabel = <T,>(record: T): T => record;

export function useTheme(): Theme {
  return useContext(ThemeContext).theme;
}

export function useThemeRecord(): ThemeRecord {
  return useContext(ThemeContext);
}
