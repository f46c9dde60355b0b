/** The app's colours, in one place so the accent never drifts between screens. */
export const Colors = {
  accent: '#EA5504',
  white: '#FFFFFF',
  black: '#000000',
  /** Body text of dialogs: black at 80 %. */
  dialogText: 'rgba(0,0,0,0.8)',
  text: '#222222',
  textDark: '#333333',
  textGrey: '#999999',
  pickerTitle: '#9D9D9D',
  divider: '#E5E5E5',
  border: '#E4E4E4',
  pillBorder: '#F0F0F0',
  placeholder: '#F0F0F0',
  band: '#F7F7F7',
  disabled: '#CCCCCC',
  mask: 'rgba(0,0,0,0.4)',
  toastBox: 'rgba(0,0,0,0.87)',
} as const;
