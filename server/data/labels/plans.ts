/** Labels of the plan index, the stack plan page and the floor plan pages. */
export const labels = {
  en: {
    lbl_SiteAndStackPlan: 'Site & Stack Plan',
    lbl_StackPlanTable: 'Stack Plan (Table)',
    lbl_ErrorLoadStackplan: 'The stack plan could not be loaded. Please try again.',
    lbl_StackPlanExpandedRowLabel: 'Floor',
    lbl_StackPlanCollapsedRowLabel: 'Floor',
    lbl_StackPlanColLabel: 'Stack',
    lbl_SelectStackPlan: 'Select stack plan',
  },
  zh: {
    lbl_SiteAndStackPlan: '总平面图与楼层单位图',
    lbl_StackPlanTable: '楼层单位图（表格）',
    lbl_ErrorLoadStackplan: '无法加载楼层单位图，请重试。',
    lbl_StackPlanExpandedRowLabel: '楼层',
    lbl_StackPlanCollapsedRowLabel: '楼层',
    lbl_StackPlanColLabel: '单元',
    lbl_SelectStackPlan: '选择楼层单位图',
  },
};
