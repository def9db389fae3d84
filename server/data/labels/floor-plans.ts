/** Labels of the floor plan list, its cards and the comparison page. */
export const labels = {
  en: {
    lbl_FloorplanAvailable: '{0} of {1} units available',
    lbl_Compare: 'Compare',
    lbl_CompareFloorPlans: 'Compare floor plans',
    lbl_AddAnotherFloorPlans: 'Tick another floor plan to compare',
    lbl_PriceRange: 'Price range',
    lbl_ErrorLoadFloorPlan: 'The floor plans could not be loaded. Please try again.',
    lbl_Remove: 'Remove',
  },
  zh: {
    lbl_FloorplanAvailable: '{1} 个单位中 {0} 个可售',
    lbl_Compare: '比较',
    lbl_CompareFloorPlans: '比较户型图',
    lbl_AddAnotherFloorPlans: '再勾选一个户型图进行比较',
    lbl_PriceRange: '价格范围',
    lbl_ErrorLoadFloorPlan: '无法加载户型图，请重试。',
    lbl_Remove: '移除',
  },
};
