// The Chinese labels of the toolkit's own controls; the device language is ignored.

export const ChineseCupertinoLocalizations = {
  cutButtonLabel: '剪切',
  copyButtonLabel: '复制',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
  cancelButtonLabel: '取消',
  doneButtonLabel: '确定',
  backButtonLabel: '返回',
} as const;

/** The locale of dates and pickers. */
export const appLocale = 'zh-CN';
