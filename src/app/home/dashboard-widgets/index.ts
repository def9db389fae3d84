export * from './inventory/inventory.models';
export * from './inventory/inventory-geometry';
export * from './inventory/vl-inventory-card.component';
export * from './inventory/vl-inventory-legend.component';
