/** Labels of the site plan page and its canvas. */
export const labels = {
  en: {
    lbl_ViewUnitDetail: 'View unit details',
    lbl_ZoomIn: 'Zoom in',
    lbl_ZoomOut: 'Zoom out',
    lbl_SitePlan: 'Site Plan',
    lbl_Facilities: 'Facilities',
    lbl_Expand: 'Expand',
    lbl_Collapse: 'Collapse',
    btn_Download: 'Download',
  },
  zh: {
    lbl_ViewUnitDetail: '查看单位详情',
    lbl_ZoomIn: '放大',
    lbl_ZoomOut: '缩小',
    lbl_SitePlan: '总平面图',
    lbl_Facilities: '设施',
    lbl_Expand: '展开',
    lbl_Collapse: '收起',
    btn_Download: '下载',
  },
};
