/** Accessible names of controls drawn as icons only (read aloud, never shown), and of untitled items. */
export const labels = {
  en: {
    lbl_CloseMenu: 'Close menu',
    lbl_Open: 'Open',
    lbl_PreviousDay: 'Previous day',
    lbl_NextDay: 'Next day',
    lbl_PreviousProject: 'Previous project',
    lbl_NextProject: 'Next project',
    lbl_UntitledFile: 'Untitled file',
    lbl_FullScreen: 'Full screen',
    lbl_Loading: 'Loading',
  },
  zh: {
    lbl_CloseMenu: '关闭菜单',
    lbl_Open: '打开',
    lbl_PreviousDay: '前一天',
    lbl_NextDay: '后一天',
    lbl_PreviousProject: '上一个项目',
    lbl_NextProject: '下一个项目',
    lbl_UntitledFile: '未命名文件',
    lbl_FullScreen: '全屏',
    lbl_Loading: '加载中',
  },
};
