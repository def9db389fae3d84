export * from './field-records/field-records';
export { LeadInputsComponent } from './lead-inputs/lead-inputs.component';
export { VlDropdownComponent } from './dropdown/vl-dropdown.component';
export { MultiselectWithCheckboxComponent } from './multiselect-with-checkbox/multiselect-with-checkbox.component';
export type { MultiselectOption } from './multiselect-with-checkbox/multiselect-with-checkbox.component';
export { VlDatetimeComponent } from './datetime/vl-datetime.component';
export type { DateChangedEvent } from './datetime/vl-datetime.component';
