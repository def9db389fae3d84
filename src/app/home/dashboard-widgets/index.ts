export * from '../../core/models/inventory.models';
export * from './inventory/inventory-geometry';
export * from './inventory/vl-inventory-card.component';
export * from './inventory/vl-inventory-legend.component';
export * from './task-card/vl-overdue-task.component';
export * from './task-card/vl-overdue-row.component';
export * from '../../shared/components/vl-period/vl-period.component';
