export const colors = {
  background: '#F5F5DC',
  buttonBackground: '#054b81',
  buttonTextPrimary: '#fff',
  buttonTextNext: '#fff',
  text: '#454e68',
  backgroundColorAnswItem: '#ffffff',
  shadowColorAnswItem: '#484d69',
  bordercolorAnswItem: '#a7abc5',
  answerLabelColor: '#454e68',
  touchAnswertext: '#454e68',
  textColorProgress: 'black',
  // Small print on the background: 6.1:1.
  sourceText: '#555b70',
} as const;
