import { Component } from '@angular/core';

@Component({
  selector: 'app-harness-form-fields',
  template: '<p>form-fields</p>',
})
export class FormFieldsSection {}
