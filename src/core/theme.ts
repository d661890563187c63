import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const brandColour = '#16A085';
export const accentColour = '#FDB001';
export const screenBackground = '#F5F7F8';
export const inputBorder = '#D9E1DF';
export const badgeColour = '#F85C70';
export const urgentColour = '#D62839';

export const theme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 8,
  colors: {
    ...MD3LightTheme.colors,
    primary: brandColour,
    onPrimary: '#FFFFFF',
    primaryContainer: '#C8EFE5',
    onPrimaryContainer: '#00382C',
    secondary: accentColour,
    onSecondary: '#FFFFFF',
    secondaryContainer: '#FFE7B3',
    surface: '#FFFFFF',
    surfaceVariant: '#FFFFFF',
    background: screenBackground,
    outline: inputBorder,
  },
};
