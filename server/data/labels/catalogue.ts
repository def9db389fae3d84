/** Labels of the project catalogue's shared pieces: the self-register footer, sorting, list tabs and messages. */
export const labels = {
  en: {
    lbl_ReadyToSubmit: 'Interested in this project? Register your visit with us.',
    lbl_SelfRegister: 'Register as a visitor',
    lbl_SortByProject: 'Newest launch',
    lbl_SortByLocation: 'Location',
    lbl_SortByProjectName: 'Project name',
    lbl_ErrorLoadUnitFilterSetting: 'The unit filters of this project could not be loaded.',
    lbl_ErrorProjectNotFound: 'This project could not be found.',
    lbl_ErrorLoadProjectList: 'The project list could not be loaded. Please pull down to try again.',
    mesg_ShowURA: 'Prices shown are those submitted to URA.',
    lbl_DateFilterValidation: 'The start date must not be later than the end date.',
  },
  zh: {
    lbl_ReadyToSubmit: '对这个项目感兴趣？请登记您的参观。',
    lbl_SelfRegister: '访客登记',
    lbl_SortByProject: '最新推出',
    lbl_SortByLocation: '地点',
    lbl_SortByProjectName: '项目名称',
    lbl_ErrorLoadUnitFilterSetting: '无法加载此项目的单位筛选条件。',
    lbl_ErrorProjectNotFound: '找不到此项目。',
    lbl_ErrorLoadProjectList: '无法加载项目列表。请下拉重试。',
    mesg_ShowURA: '所示价格为已提交给市区重建局的价格。',
    lbl_DateFilterValidation: '开始日期不能晚于结束日期。',
  },
};
