import { Colors, type ColorName } from './Colors';
import { useColorScheme } from './useColorScheme';

export interface ThemeColorOverrides {
  light?: string;
  dark?: string;
}

/** The explicit colour for the current scheme when given, else the named colour of the scheme's table. */
export function useThemeColor(overrides: ThemeColorOverrides, name: ColorName): string {
  const scheme = useColorScheme();
  return overrides[scheme] ?? Colors[scheme][name];
}
