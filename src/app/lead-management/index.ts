// What other features take from the leads: the leads' server calls and records (the shell's menu and presence,
// the dashboard's task cards) and the task dialogs the dashboard's task cards open.
export { LeadService } from './services/lead.service';
export type { TaskRecord } from './services/lead.models';
export { TaskHelperService, type TaskActionEvent, type TaskRefreshScope } from './services/task-helper.service';
