import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The colours every screen repeats; light only. */
export const colors = {
  primary: '#EFA329',
  background: '#FCFCFC',
  dark: '#020202',
  fieldFill: '#EEECEC',
  error: '#BA0009',
  success: '#49892B',
  secondaryButton: '#8B8B8B',
  placeholderGrey: '#ADADAB',
  /** The bottom bar's default colour for items that are not selected. */
  unselected: 'rgba(0, 0, 0, 0.54)',
  barrier: 'rgba(0, 0, 0, 0.54)',
  dialog: '#FFFFFF',
} as const;

export const lightTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.background,
    text: colors.dark,
  },
};

/** The name the navigation container knows the theme by. */
export const navigationTheme = lightTheme;
