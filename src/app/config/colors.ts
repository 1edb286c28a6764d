/**
 * Shared colours, a type-dependent text colour and the common touch opacity.
 */
export const Colors = {
  primary: '#F77116',
  error: '#F65B52',
  warn: '#F1B12C',
  secondary: '#1890FF',
  screen: '#f5f6f7',
  success: '#38C897',
  placeholder: '#C0C5CC',
  primaryText: '#333',
  default: '#434343',
  // Any type other than 'default', even an unknown one, gets white.
  textColor: (type: string) => (type === 'default' ? '#434343' : '#ffffff'),
};

export const TouchStyle = { activeOpacity: 0.8 };
