/** Colours, fonts and sizes that many screens share. */
export const colors = {
  primary: '#0777CD',
  primaryDark: '#28354f',
  /** Light-blue fill of the type chip and the verification banner. */
  primaryLight: '#dfeaff',
  white: '#fff',
  black: '#000',
  text: '#455a64',
  textDark: '#212121',
  placeholder: '#9E9E9E',
  underline: '#DADADA',
  chipBorder: '#F0F0F0',
  error: '#ca234f',
  errorRegister: 'red',
  infoText: '#E3AB12',
  infoBackground: '#fff2cd',
  successText: '#1DCC98',
  successBackground: '#e1fff6',
  modalShade: '#02223B',
  modalShadeDeep: '#011D32',
  modalShadeLoader: '#0d131b',
  backdrop: 'rgba(0,0,0,0.5)',
  /** The number badge of an open and of a closed form card. */
  formOpen: '#20b08d',
  formClosed: '#e0e0e0',
  formClosedText: '#424242',
  /** The deeper dim behind the events filter and the calendars. */
  backdropDeep: 'rgba(0,0,0,0.75)',
} as const;

export const fonts = {
  heading: 'Poppins-Medium',
  regular: 'Lato-Regular',
  bold: 'Lato-Bold',
} as const;

/** The fonts the start-up screens draw (splash, intro, sign-in, registration, password mail). */
export const startFontFiles = {
  [fonts.regular]: require('../../assets/fonts/Lato-Regular.ttf'),
  [fonts.bold]: require('../../assets/fonts/Lato-Bold.ttf'),
};

/** The fonts drawn only once signed in (the tabs' screens). */
export const signedInFontFiles = {
  [fonts.heading]: require('../../assets/fonts/Poppins-Medium.ttf'),
};

/** The three packaged font files, registered under the names above. */
export const fontFiles = { ...startFontFiles, ...signedInFontFiles };

export const sizes = {
  headerHeight: 90,
  tabBarHeight: 69,
  toastRadius: 12,
} as const;
