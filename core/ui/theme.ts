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
