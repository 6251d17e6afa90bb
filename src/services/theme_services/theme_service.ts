import { DefaultTheme, type Theme } from '@react-navigation/native';

/**
 * The one palette; light only. Text pairs reach 4.5:1 and outlines 3:1 (the table in
 * theme_service.test.ts checks them): the brand orange is a fill with dark text on it, and
 * `primaryText` is its darker shade where orange is text or an outline on a light ground.
 */
export const colors = {
  primary: '#EFA329',
  onPrimary: '#020202',
  primaryText: '#8A5300',
  background: '#FCFCFC',
  dark: '#020202',
  fieldFill: '#EEECEC',
  error: '#BA0009',
  /** The success icon on the dark snack bar, and the check box's fill. */
  success: '#49892B',
  /** Green as the ground of white text. */
  successFill: '#3D7424',
  onFill: '#FFFFFF',
  secondaryButton: '#5E5E5E',
  /** Field labels, hints, placeholders and the search field's text. */
  label: '#5E5E5E',
  link: '#1565C0',
  google: '#B3261E',
  /** A control's outline, such as a text field's box or an unchecked check box. */
  outline: '#7A7A7A',
  /** Artwork standing in for a picture: never text, never the only sign of a control. */
  placeholderGrey: '#ADADAB',
  /** The bottom bar's default colour for items that are not selected. */
  unselected: 'rgba(0, 0, 0, 0.54)',
  barrier: 'rgba(0, 0, 0, 0.54)',
  dialog: '#FFFFFF',
  divider: 'rgba(0, 0, 0, 0.12)',
  faintDivider: 'rgba(0, 0, 0, 0.08)',
  ripple: 'rgba(0, 0, 0, 0.12)',
  rippleOnFill: 'rgba(255, 255, 255, 0.24)',
  shadow: '#000000',
  secondaryText: 'rgba(0, 0, 0, 0.6)',
  overlayBox: 'rgba(0, 0, 0, 0.8)',
  shine: 'rgba(255, 255, 255, 0.35)',
  logoCircle: '#D9D9D9',
  logoLoading: '#E6E6E6',
  mapPin: '#EA4335',
  mapPinCentre: '#A50E0E',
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
