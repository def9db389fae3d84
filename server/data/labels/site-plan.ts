/** Labels of the site plan canvas. */
export const labels = {
  en: {
    lbl_ViewUnitDetail: 'View unit details',
    lbl_ZoomIn: 'Zoom in',
    lbl_ZoomOut: 'Zoom out',
  },
  zh: {
    lbl_ViewUnitDetail: '查看单位详情',
    lbl_ZoomIn: '放大',
    lbl_ZoomOut: '缩小',
  },
};
