// The Chinese labels of the toolkit's own controls; the device language is ignored. (The web
// view's text-selection menu follows the system's language: iOS declares Chinese as the app's
// language, Android gives the app no say.)

export const ChineseCupertinoLocalizations = {
  cancelButtonLabel: '取消',
  doneButtonLabel: '确定',
  backButtonLabel: '返回',
} as const;
